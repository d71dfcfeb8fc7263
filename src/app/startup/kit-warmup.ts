// Kept free of the framework: the app's first script loads this file.

/** The card around a page's quake rows, and the icons and press ripples drawn in them. */
const CARD_ROWS_KIT = ['ion-card', 'ion-icon', 'ion-ripple-effect'] as const;

/**
 * Kit components whose code the first page waits for, by the address the app opens at. The kit loads
 * a component's code only when one of its elements is connected, and shows a region once
 * everything in it is drawn: a page's cards and rows are asked for when the page is built, and the
 * icons, press ripples and spinners only once the component that draws them inside itself has
 * loaded and drawn, one link of a chain after another on a slow device. Loaded for a page that does
 * not wait for them (the space-weather page draws its chart meanwhile), they hold the start up.
 */
const START_KIT: readonly { path: RegExp; tags: readonly string[] }[] = [
  // Home's rows are kit items.
  { path: /^\/(tabs(\/home)?\/?)?$/, tags: [...CARD_ROWS_KIT, 'ion-item'] },
  // The list's rows are plain buttons; its spinner shows until they come.
  { path: /^\/earthquakes\/?$/, tags: [...CARD_ROWS_KIT, 'ion-spinner'] },
];

/** The kit tags to load early when the app opens at `path`; none for pages not listed. */
export function startKitTags(path: string): readonly string[] {
  return START_KIT.find((entry) => entry.path.test(path))?.tags ?? [];
}

type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Connects one hidden element of each tag before the kit is defined, so the kit loads their code
 * while the app is still waiting for its session and first page; the elements are removed once
 * drawn. Resolves then.
 */
export function warmKit(doc: Document, tags: readonly string[]): Promise<void> {
  if (tags.length === 0) return Promise.resolve();
  const box = doc.createElement('div');
  box.hidden = true;
  box.setAttribute('aria-hidden', 'true');
  const loads = tags.map((tag) => {
    const el = box.appendChild(doc.createElement(tag)) as KitElement;
    return customElements.whenDefined(tag).then(() => el.componentOnReady?.());
  });
  doc.body.appendChild(box);
  return Promise.allSettled(loads).then(() => box.remove());
}
