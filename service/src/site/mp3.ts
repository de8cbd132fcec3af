/**
 * MPEG-1 Layer III, 32 kbit/s, 44.1 kHz, mono: 104-byte frames whose side information and main
 * data are all zero, which decoders play as silence. A clip is only as long as its frames.
 */
const HEADER = [0xff, 0xfb, 0x10, 0xc0];
const FRAME_BYTES = 104;
const SAMPLES_PER_FRAME = 1152;
const SAMPLE_RATE = 44_100;

export function silentMp3(seconds: number): Buffer {
  const frames = Math.max(1, Math.ceil((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME));
  const frame = Buffer.alloc(FRAME_BYTES);
  frame.set(HEADER, 0);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}
