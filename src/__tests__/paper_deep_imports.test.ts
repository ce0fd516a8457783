import { transformSync } from "@babel/core";

// Metro's rewrite of Paper's imports (babel/paper_deep_imports.js): each widget from its own
// module, namespaces narrowed to the names read, and nothing else touched.

function transform(code: string, filename: string, platform: string | null = "web"): string {
  // What Metro tells Babel about the bundle it transforms for; jest-expo says the same, under
  // the "test" environment.
  const caller = { name: "metro", platform: platform ?? "ios" };
  const result = transformSync(code, {
    filename,
    envName: platform === null ? "test" : "production",
    babelrc: false,
    configFile: false,
    caller,
    plugins: ["@babel/plugin-syntax-jsx", "./babel/paper_deep_imports.js"],
  });
  return result?.code ?? "";
}

const APP_FILE = "/app/src/widgets/x.tsx";
const PAPER = "react-native-paper/lib/module";

test.each<[string, string, string[]]>([
  [
    "a default-exported widget",
    `import { Button } from "react-native-paper";\nexport const B = Button;`,
    [`import Button from "${PAPER}/components/Button/Button";`],
  ],
  [
    "a theme re-exported through a folder's index",
    `import { MD3LightTheme } from "react-native-paper";\nexport const T = MD3LightTheme;`,
    [`import { MD3LightTheme } from "${PAPER}/styles/themes/v3/LightTheme";`],
  ],
  [
    "a namespace read through its members, in JSX too",
    `import { List } from "react-native-paper";\nexport const L = () => <List.Item right={() => <List.Icon />} />;`,
    [`import { Item as _Item, Icon as _Icon } from "${PAPER}/components/List/List";`, "<_Item"],
  ],
  [
    "a name the index does not export, kept on the package",
    `import { Unknown } from "react-native-paper";\nexport const U = Unknown;`,
    [`import { Unknown } from "react-native-paper";`],
  ],
])("%s", (_label, code, expected) => {
  const output = transform(code, APP_FILE);
  for (const line of expected) expect(output).toContain(line);
});

test("inside Paper, a namespace read by member names becomes named imports", () => {
  const output = transform(
    `import * as MD2Colors from "./themes/v2/colors";\nexport default MD2Colors.black;`,
    "/app/node_modules/react-native-paper/lib/module/styles/shadow.js",
  );
  expect(output).toContain(`import { black as _black } from "./themes/v2/colors";`);
  expect(output).toContain("export default _black;");
});

test.each(["ios", "android"])(
  "a %s bundle takes Paper from its modules too, never also from its sources",
  (platform) => {
    const code = `import { Button } from "react-native-paper";\nexport const B = Button;`;
    const output = transform(code, APP_FILE, platform);
    expect(output).toContain(`from "${PAPER}/components/Button/Button";`);
    expect(output).not.toContain(`from "react-native-paper";`);
  },
);

test("outside Metro (jest) Paper's index stays", () => {
  const code = `import { Button } from "react-native-paper";\nexport const B = Button;`;
  expect(transform(code, APP_FILE, null)).toContain(`from "react-native-paper";`);
});
