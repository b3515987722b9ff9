// The page that a preview or video address opens: an animated scene with the
// title, a play/pause button and a full-screen button. Its script is a
// separate file so the page can forbid inline scripts.

import { escapeXml, safeColour } from './escape.ts';

export const PLAYER_CSP =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'";

export function playerPage(title: string, caption: string, colour: string): string {
  const t = escapeXml(title);
  const c = escapeXml(caption);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t} · ${c}</title>
<link rel="icon" href="data:,">
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font-family: Helvetica, Arial, sans-serif; }
  .stage { position: relative; width: 100%; height: 100%; overflow: hidden; background: linear-gradient(135deg, ${safeColour(colour)}, #0b0b0b); }
  .sun { position: absolute; width: 28vmin; height: 28vmin; border-radius: 50%; background: #ffd27a; opacity: .55; top: 12%; left: -30vmin; animation: drift 12s linear infinite; }
  .hill { position: absolute; bottom: -20%; width: 160%; height: 55%; border-radius: 50%; background: rgba(0,0,0,.35); animation: sway 9s ease-in-out infinite alternate; }
  .hill.far { left: -40%; bottom: -28%; opacity: .6; animation-duration: 13s; }
  .title { position: absolute; left: 6%; right: 6%; bottom: 24%; margin: 0; font-size: clamp(18px, 6vmin, 56px); text-shadow: 0 2px 8px rgba(0,0,0,.6); animation: rise 4s ease-out both; }
  .caption { position: absolute; left: 6%; bottom: 16%; margin: 0; font-size: clamp(12px, 3vmin, 24px); opacity: .8; }
  .paused .sun, .paused .hill, .paused .title { animation-play-state: paused; }
  .controls { position: absolute; left: 0; right: 0; bottom: 0; display: flex; gap: 12px; align-items: center; padding: 10px 14px; background: linear-gradient(transparent, rgba(0,0,0,.7)); }
  button { min-width: 44px; min-height: 44px; border: 0; border-radius: 22px; background: rgba(255,255,255,.18); color: #fff; font-size: 16px; cursor: pointer; }
  button:focus-visible { outline: 2px solid #fff; }
  .bar { flex: 1; height: 4px; background: rgba(255,255,255,.25); border-radius: 2px; overflow: hidden; }
  .bar > div { width: 0; height: 100%; background: #fff; }
  .time { font-variant-numeric: tabular-nums; font-size: 14px; }
  @keyframes drift { to { transform: translateX(140vw); } }
  @keyframes sway { from { transform: translateX(-6%); } to { transform: translateX(6%); } }
  @keyframes rise { from { opacity: 0; transform: translateY(20px); } to { opacity: 1; transform: none; } }
</style>
</head>
<body>
<main class="stage" id="stage" aria-label="${t}">
  <div class="sun"></div><div class="hill far"></div><div class="hill"></div>
  <h1 class="title">${t}</h1>
  <p class="caption">${c}</p>
  <div class="controls">
    <button type="button" id="toggle" aria-label="Pause">Pause</button>
    <div class="bar" aria-hidden="true"><div id="progress"></div></div>
    <span class="time" id="time">0:00</span>
    <button type="button" id="fullscreen" aria-label="Full screen">Full screen</button>
  </div>
</main>
<script src="/media/player.js"></script>
</body>
</html>
`;
}

/** Runs the scene's clock; the animations themselves are CSS. */
export const PLAYER_SCRIPT = `(() => {
  'use strict';
  const LENGTH = 90;
  const stage = document.getElementById('stage');
  const toggle = document.getElementById('toggle');
  const full = document.getElementById('fullscreen');
  const progress = document.getElementById('progress');
  const time = document.getElementById('time');
  let playing = true;
  let elapsed = 0;
  let last = performance.now();
  const show = (s) => {
    const whole = Math.floor(s);
    time.textContent = Math.floor(whole / 60) + ':' + String(whole % 60).padStart(2, '0');
    progress.style.width = (100 * s / LENGTH) + '%';
  };
  const tick = (now) => {
    if (playing) elapsed = (elapsed + (now - last) / 1000) % LENGTH;
    last = now;
    show(elapsed);
    requestAnimationFrame(tick);
  };
  toggle.addEventListener('click', () => {
    playing = !playing;
    stage.classList.toggle('paused', !playing);
    toggle.textContent = playing ? 'Pause' : 'Play';
    toggle.setAttribute('aria-label', playing ? 'Pause' : 'Play');
  });
  full.addEventListener('click', () => {
    const done = () => {};
    if (document.fullscreenElement) {
      document.exitFullscreen().catch(done);
    } else if (stage.requestFullscreen) {
      stage.requestFullscreen().catch(done);
    } else if (stage.webkitRequestFullscreen) {
      stage.webkitRequestFullscreen();
    }
  });
  requestAnimationFrame(tick);
})();
`;
