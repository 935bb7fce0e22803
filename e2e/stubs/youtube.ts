import type { BrowserContext, Page } from 'playwright-core';

/**
 * Answers the YouTube IFrame API script with a local stand-in, so journeys with a video never
 * leave the machine. Its YT.Player puts a plain element where the frame would be:
 *
 *   <div data-testid="youtube-stub" data-video-id="…" data-state="unstarted|playing|paused|cued|ended"
 *        data-player-vars='{"autoplay":0,…}'>
 *     <button>Play</button> <button>Pause</button> <button>Full screen</button>
 *   </div>
 *
 * The buttons stand for the player's own controls (English, as YouTube's are). "Full screen" puts
 * the stand-in element in full screen, where the app expects the frame to be. Every player made is
 * also on window.__youtubePlayers with its calls in `calls`.
 *
 * Register it after openPhone() has routed every outside address away: the later route wins.
 */
export async function routeYouTube(context: BrowserContext): Promise<void> {
  await context.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: STAND_IN }),
  );
}

export interface StubPlayerState {
  videoId: string;
  state: string;
  playerVars: Record<string, unknown>;
  calls: string[];
  destroyed: boolean;
}

/** What the stand-in players on a page have seen. */
export function youTubePlayers(page: Page): Promise<StubPlayerState[]> {
  return page.evaluate(() =>
    (
      (window as unknown as { __youtubePlayers?: { snapshot(): StubPlayerState }[] }).__youtubePlayers ?? []
    ).map((p) => p.snapshot()),
  );
}

// Plain ES5-ish script text: it runs in the page as the real script would.
const STAND_IN = String.raw`(function () {
  var NAMES = { '-1': 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };
  var players = (window.__youtubePlayers = window.__youtubePlayers || []);

  function Player(element, options) {
    var self = this;
    var target = typeof element === 'string' ? document.getElementById(element) : element;
    options = options || {};
    var events = options.events || {};
    this.videoId = options.videoId || '';
    this.playerVars = options.playerVars || {};
    this.state = -1;
    this.calls = [];
    this.destroyed = false;

    var box = document.createElement('div');
    box.setAttribute('data-testid', 'youtube-stub');
    box.setAttribute('data-video-id', this.videoId);
    box.setAttribute('data-player-vars', JSON.stringify(this.playerVars));
    box.style.cssText = 'display:flex;gap:8px;align-items:center;justify-content:center;background:#222;color:#fff;font:14px sans-serif';
    // The frame's own page is English; the frame itself, and its name, stay in the host's language.
    box.dir = 'ltr';
    function button(label, action) {
      var b = document.createElement('button');
      b.type = 'button';
      b.lang = 'en';
      b.textContent = label;
      b.style.cssText = 'min-width:48px;min-height:48px';
      b.addEventListener('click', action);
      box.appendChild(b);
    }
    button('Play', function () { self.playVideo(); });
    button('Pause', function () { self.pauseVideo(); });
    button('Full screen', function () {
      if (document.fullscreenElement) document.exitFullscreen();
      else box.requestFullscreen();
    });
    this.box = box;
    target.replaceWith(box);

    this.setState = function (state) {
      self.state = state;
      box.setAttribute('data-state', NAMES[state]);
      if (events.onStateChange) events.onStateChange({ data: state, target: self });
    };
    box.setAttribute('data-state', NAMES[-1]);
    players.push(this);
    setTimeout(function () {
      if (!self.destroyed && events.onReady) events.onReady({ target: self });
    }, 0);
  }
  Player.prototype.playVideo = function () { this.calls.push('playVideo'); this.setState(1); };
  Player.prototype.pauseVideo = function () { this.calls.push('pauseVideo'); this.setState(2); };
  Player.prototype.stopVideo = function () { this.calls.push('stopVideo'); this.setState(5); };
  Player.prototype.destroy = function () {
    this.calls.push('destroy');
    this.destroyed = true;
    this.box.remove();
  };
  Player.prototype.getPlayerState = function () { return this.state; };
  Player.prototype.getIframe = function () { return this.box; };
  Player.prototype.snapshot = function () {
    return {
      videoId: this.videoId,
      state: NAMES[this.state],
      playerVars: this.playerVars,
      calls: this.calls.slice(),
      destroyed: this.destroyed,
    };
  };

  window.YT = {
    Player: Player,
    PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 },
    loaded: 1,
  };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;
