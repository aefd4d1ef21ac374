// The web build splits the code of the screens that open later into chunks;
// what several of them share Metro puts in one shared chunk. The page does
// not load it at start (Login needs none of it): the page step
// (scripts/first-screen.mjs) names it in a meta element instead, and it is
// fetched here before the first screen that needs it.
let loading: Promise<void> | null = null;

/** Loads the shared chunk once; at once where the page names none (the dev server). */
export function loadSharedChunk(): Promise<void> {
  const src = typeof document === 'undefined' ? null : document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content;
  if (!src) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      // A failed fetch (the network dropped) is tried again by the next screen that opens.
      loading = null;
      script.remove();
      reject(new Error(`The shared code ${src} could not be loaded`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
