/** The web build's offline copy; Android and iOS ship their bundle in the app. */
export function registerServiceWorker(_pictures: string): void {}
