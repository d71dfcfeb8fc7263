// Read by zone.js as it loads. Patching every on* property of every DOM prototype is the costliest
// step of its start, and the app sets on* handlers only where a promise carries the result on;
// Ionic's components need no patched custom-element callbacks. A handler set through an on*
// property therefore runs outside the zone and redraws nothing: the lint bans such assignments
// in the app's code (see the README's conventions).
export function setZoneFlags(win: Window): void {
  const flags = win as unknown as Record<string, boolean>;
  flags['__Zone_disable_on_property'] = true;
  flags['__Zone_disable_customElements'] = true;
}
