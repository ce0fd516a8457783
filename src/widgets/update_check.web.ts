// The update check runs on Android only, so the web build carries neither its dialog nor its
// request.
export function useUpdateCheck(): null {
  return null;
}
