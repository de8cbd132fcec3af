/*
 * Shows an overlay in place of a camera or gallery and posts media made from a canvas to the
 * upload path. Opening the picker draws one frame and waits for a click; sending encodes that
 * canvas as a PNG or, in movie mode, first records it while it is being redrawn. Cancel and a
 * settled upload end in the same closing step, which takes the overlay away, settles the promise
 * the overlay tracker holds and then resumes the web view.
 */
import type { HostContext } from './context';
import { storedTextQ } from './identity';
import { sendResume } from './launch';
import { elementMaker, meantClicks, OVERLAY_STYLE } from './overlays';

export const UPLOAD_PATH = '/api/host_upload';
const MOVIE_MODE = 3;
const MOVIE_MS = 600;
const SIZE = 96;

/** A picture to send: a square of a colour of its own, with the time it was made. */
function drawPicture(canvas: HTMLCanvasElement, step: number): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  // The clock turns the hue once round in 3.6 seconds and each step adds 12 degrees, so frames 40
  // ms apart differ by about 16 degrees.
  context.fillStyle = `hsl(${(Date.now() / 10 + step * 12) % 360}, 70%, 55%)`;
  context.fillRect(0, 0, SIZE, SIZE);
  context.fillStyle = '#fff';
  // The white square is 24 pixels wide and starts at x = 24; it moves 4 pixels a step to 52 at
  // step 7, then wraps at step 8, so it stays inside the 96-pixel canvas.
  context.fillRect(SIZE / 4 + (step % 8) * 4, SIZE / 4, SIZE / 4, SIZE / 4);
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'),
  );
}

/** A short movie of the canvas as the browser records it. */
function recordMovie(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    let step = 0;
    // A canvas stream gains frames when the canvas is painted, so the redraws give the recorder
    // its movement: about 15 of them in 600 ms.
    const timer = setInterval(() => drawPicture(canvas, ++step), 40);
    // With no time slice passed to start, the data arrives once recording ends, just before the
    // stop event that joins the chunks.
    recorder.ondataavailable = (event) => chunks.push(event.data);
    recorder.onerror = () => (clearInterval(timer), reject(new Error('no movie')));
    recorder.onstop = () => (clearInterval(timer), resolve(new Blob(chunks, { type: 'video/webm' })));
    recorder.start();
    setTimeout(() => recorder.stop(), MOVIE_MS);
  });
}

async function upload(ctx: HostContext, mode: number, canvas: HTMLCanvasElement): Promise<boolean> {
  const form = new FormData();
  form.append('textQ', storedTextQ(ctx.store));
  form.append('mode', String(mode));
  if (mode === MOVIE_MODE) {
    const movie = await recordMovie(canvas);
    form.append('file', movie, 'movie.webm');
    // Encoded after the recording has ended, so the poster shows the last frame drawn.
    form.append('poster', await pngOf(canvas), 'poster.png');
  } else {
    form.append('file', await pngOf(canvas), 'picture.png');
  }
  // The path starts with a slash, so only the origin of the document's base address is kept, not
  // its directory.
  const address = new URL(UPLOAD_PATH, ctx.root.ownerDocument.baseURI);
  // No content type is set by hand: the browser adds the multipart boundary itself. A refusing
  // status resolves to false, while a network failure rejects.
  const response = await fetch(address, { method: 'POST', body: form });
  return response.ok;
}

/**
 * The camera or gallery screen: a made-up picture (or, for a movie, a short recording) is sent
 * with the stored credentials and the mode; a cancel sends nothing. Either way the web view resumes.
 */
export function openPicker(ctx: HostContext, kind: 'camera' | 'gallery', mode: number): void {
  const make = elementMaker(ctx.root.ownerDocument);
  const title = kind === 'camera' ? 'カメラ' : 'ギャラリー';
  const overlay = make('div', { role: 'dialog', 'aria-label': title });
  Object.assign(overlay.style, OVERLAY_STYLE);
  const canvas = ctx.root.ownerDocument.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  canvas.setAttribute('aria-hidden', 'true');
  drawPicture(canvas, 0);
  const send = make(
    'button',
    { type: 'button', 'data-picker-send': '' },
    mode === MOVIE_MODE ? 'この動画を送る' : 'この画像を送る',
  );
  const cancel = make('button', { type: 'button', 'data-native-close': '' }, 'キャンセル');
  const status = make('p', { 'data-picker-status': '', role: 'status' });
  overlay.append(make('strong', { 'data-native-title': '' }, title), canvas, send, cancel, status);
  let finish!: () => void;
  // The promise runs its callback at once, so finish is assigned before a click can reach the
  // closing step.
  const closed = new Promise<void>((resolve) => (finish = resolve));
  const done = () => {
    overlay.remove();
    finish();
    sendResume(ctx);
  };
  const meant = meantClicks(overlay);
  cancel.addEventListener('click', (event) => meant(event) && done());
  send.addEventListener('click', (event) => {
    if (!meant(event)) return;
    // Both buttons are disabled before the upload starts, so a second click can neither send twice
    // nor close the overlay midway.
    send.setAttribute('disabled', '');
    cancel.setAttribute('disabled', '');
    status.textContent = '送信中…';
    // A refusal and a failure both become log entries, and the closing step runs after either, so
    // a failed upload still gives the web view back.
    upload(ctx, mode, canvas)
      .then(
        (ok) => ctx.log.record('BrowserHost', ok ? 'uploaded' : 'upload refused', [mode]),
        () => ctx.log.record('BrowserHost', 'upload failed', [mode]),
      )
      .finally(done);
  });
  ctx.root.append(overlay);
  ctx.overlays.track(
    kind,
    kind === 'camera' ? 'App.startCamera' : 'App.startGallery',
    [mode],
    overlay,
    closed,
  );
}
