// The app's name: the title the host gave the served page, kept before the program sets its
// own "title" (and shown again when the program clears it).
export const appName: string = typeof document === "undefined" ? "" : document.title;
