// The home page's update check: Android asks the service for a newer build; iOS skips it in
// the hook itself, and the web build has a twin without the dialog (update_check.web.ts).
export { useUpdateCheck } from "./update_dialog";
