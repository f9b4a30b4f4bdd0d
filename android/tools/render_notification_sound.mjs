// Renders the app's notification sound (res/raw/notification.wav): a short two-note chime,
// 16-bit mono PCM. Run: node android/tools/render_notification_sound.mjs
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const RATE = 22050;
const NOTES = [
  { hz: 880, start: 0, length: 0.18 },
  { hz: 1318.5, start: 0.12, length: 0.32 },
];
const seconds = Math.max(...NOTES.map((n) => n.start + n.length));
const samples = new Float64Array(Math.ceil(seconds * RATE));

for (const note of NOTES) {
  const first = Math.round(note.start * RATE);
  const count = Math.round(note.length * RATE);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    // A 5 ms attack, then an exponential fade so the note ends without a click.
    const envelope = Math.min(1, t / 0.005) * Math.exp(-t * 9) * (1 - i / count);
    const tone = Math.sin(2 * Math.PI * note.hz * t) + 0.25 * Math.sin(4 * Math.PI * note.hz * t);
    samples[first + i] += 0.45 * envelope * tone;
  }
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
const header = Buffer.alloc(44);
header.write("RIFF", 0);
header.writeUInt32LE(36 + data.length, 4);
header.write("WAVE", 8);
header.write("fmt ", 12);
header.writeUInt32LE(16, 16); // format chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write("data", 36);
header.writeUInt32LE(data.length, 40);

const target = fileURLToPath(new URL("../app/src/main/res/raw/notification.wav", import.meta.url));
writeFileSync(target, Buffer.concat([header, data]));
console.log(`wrote ${target} (${seconds.toFixed(2)} s)`);
