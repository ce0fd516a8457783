/**
 * On Android and iOS a shown Paper modal answers the back button itself (it calls its
 * `onDismiss`), so an overlay needs nothing more; the browser's back is the web twin's job.
 */
export function useBackCloses(_close: () => void): void {}
