// The web build's page carries the first screen drawn at build time
// (scripts/first-screen.mjs), over the app's root. Once the app's own first
// screen is in the document, in the same place and faces, the drawn one goes:
// called from a layout effect, so no frame shows both or neither.
export function takeOverPage() {
  if (typeof document === 'undefined') return;
  document.getElementById('first-screen')?.remove();
}
