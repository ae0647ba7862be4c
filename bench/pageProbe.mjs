/**
 * Runs in the page before any of its scripts (Playwright's addInitScript), so
 * the app itself carries no measuring code. Times are performance.now(): ms
 * since navigation start.
 * - `screenShownAt`: the first animation frame after an element with one of
 *   the watched accessible names entered the DOM (the frame that draws it);
 * - `firstPlayCallAt`: the first call of `play()` on any audio element;
 * - `firstPlayingAt`: the first `playing` event of any audio element.
 * @param {string[]} watchedLabels
 */
export function installPageProbe(watchedLabels) {
  /** @type {Window['__benchProbe']} */
  const probe = {
    screenShownAt: null,
    firstPlayCallAt: null,
    firstPlayingAt: null,
  };
  Object.defineProperty(window, '__benchProbe', { value: probe });

  const selector = watchedLabels.map((label) => `[aria-label="${label}"]`).join(',');
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      observer.disconnect();
      requestAnimationFrame((frameTime) => {
        probe.screenShownAt = frameTime;
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });

  // The player's audio element is never attached to the document, so its
  // events are caught where playback starts.
  const originalPlay = HTMLMediaElement.prototype.play;
  const watched = new WeakSet();
  HTMLMediaElement.prototype.play = function play() {
    probe.firstPlayCallAt ??= performance.now();
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', () => {
        probe.firstPlayingAt ??= performance.now();
      });
    }
    return originalPlay.call(this);
  };
}
