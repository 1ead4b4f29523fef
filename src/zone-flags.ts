// Read by zone.js as it loads: Ionic's elements draw themselves in animation
// frames and in their own element callbacks, which need no change detection.
(window as unknown as Record<string, unknown>)['__Zone_disable_requestAnimationFrame'] = true;
(window as unknown as Record<string, unknown>)['__Zone_disable_customElements'] = true;
