// A short generated audio clip: a soft two-note chime, 16 kHz mono 16-bit PCM.

const RATE = 16000;
const SECONDS = 3;

let clip: Buffer | undefined;

/**
 * Renders the clip on the first call and returns that same Buffer on later ones, so callers must
 * not write into it.
 */
export function sampleWav(): Buffer {
  if (clip) return clip;
  const samples = RATE * SECONDS;
  const pcm = new Int16Array(samples);
  for (let i = 0; i < samples; i += 1) {
    const t = i / RATE;
    const frequency = t < SECONDS / 2 ? 523.25 : 659.25;
    const local = t % (SECONDS / 2);
    // The 1.5 s note restarts `local` at 0: the volume climbs to full in 0.05 s, then decays to
    // about 0.09 by its end, so neither note starts or stops with a loud click.
    const envelope = Math.min(1, local * 20) * Math.exp(-local * 1.6);
    pcm[i] = Math.round(Math.sin(2 * Math.PI * frequency * t) * envelope * 12000);
  }
  const data = Buffer.from(pcm.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 36 + 96000 = 96036 for 48000 two-byte samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  clip = Buffer.concat([header, data]);
  return clip;
}
