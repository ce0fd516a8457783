// Metro turns a font file into the asset reference that expo-font loads.
declare module "*.ttf" {
  const asset: number;
  export default asset;
}
