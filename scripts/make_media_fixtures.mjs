// Makes the stand-in back end's media files in server/media/: short test
// videos (WebM/VP9, H.264 MP4 and an HLS version), an audio clip and a small
// multi-page PDF with a link. Videos and audio come from ffmpeg's own test
// sources, the PDF is written here; nothing is downloaded. The files are
// committed, so this runs only when they are to be made again:
//   node scripts/make_media_fixtures.mjs
// Installs Debian's ffmpeg with apt-get when it is missing and we run as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'server', 'media');

function haveFfmpeg() {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

function ensureFfmpeg() {
  if (haveFfmpeg()) return;
  if (process.getuid?.() !== 0) {
    console.error('ffmpeg is missing; install it with: sudo apt-get install -y ffmpeg');
    process.exit(1);
  }
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'ffmpeg'], { stdio: 'inherit' });
}

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/** A moving test picture with a running clock, seconds long, small and at a low frame rate. */
function testPicture(seconds) {
  return ['-f', 'lavfi', '-i', `testsrc2=size=256x144:rate=10:duration=${seconds}`];
}

function tone(seconds) {
  return ['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=22050:duration=${seconds}`];
}

function makeVideos() {
  for (const seconds of [25, 20]) {
    ffmpeg([
      ...testPicture(seconds),
      ...tone(seconds),
      '-c:v',
      'libvpx-vp9',
      '-b:v',
      '40k',
      '-deadline',
      'realtime',
      '-cpu-used',
      '8',
      '-c:a',
      'libopus',
      '-b:a',
      '16k',
      '-shortest',
      join(out, `video_${seconds}s.webm`),
    ]);
  }
  ffmpeg([
    ...testPicture(25),
    ...tone(25),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '50',
    '-b:v',
    '40k',
    '-c:a',
    'aac',
    '-b:a',
    '24k',
    '-movflags',
    '+faststart',
    '-shortest',
    join(out, 'video_25s.mp4'),
  ]);
  // HLS: 5-second MPEG-TS segments of the H.264 version (.m2t, so TypeScript tools leave them alone).
  const hls = join(out, 'hls');
  rmSync(hls, { recursive: true, force: true });
  mkdirSync(hls, { recursive: true });
  ffmpeg([
    '-i',
    join(out, 'video_25s.mp4'),
    '-c',
    'copy',
    '-f',
    'hls',
    '-hls_time',
    '5',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    join(hls, 'video_25s_%d.m2t'),
    join(hls, 'video_25s.m3u8'),
  ]);
}

function makeAudio() {
  ffmpeg([...tone(25), '-c:a', 'libmp3lame', '-b:a', '32k', join(out, 'audio_25s.mp3')]);
}

/** A PDF of `pages` pages; the first carries a link to `linkUrl`. Offsets are counted for a valid cross-reference table. */
function makePdf(pages, linkUrl) {
  const objects = [];
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add('');
  const pageTree = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const kids = [];
  for (let page = 1; page <= pages; page += 1) {
    const lines = [`BT /F1 28 Tf 60 720 Td (Tavro study material) Tj ET`, `BT /F1 20 Tf 60 680 Td (Page ${page} of ${pages}) Tj ET`];
    if (page === 1) lines.push('BT /F1 16 Tf 0 0 1 rg 60 620 Td (Open the course site) Tj ET');
    const stream = lines.join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`);
    const annots =
      page === 1 ? add(`[<< /Type /Annot /Subtype /Link /Rect [56 612 260 640] /Border [0 0 0] /A << /S /URI /URI (${linkUrl}) >> >>]`) : 0;
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R${annots ? ` /Annots ${annots} 0 R` : ''} >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] = `<< /Type /Pages /Kids [${kids.map((id) => `${id} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let text = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(text));
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(text);
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return text;
}

mkdirSync(out, { recursive: true });
ensureFfmpeg();
makeVideos();
makeAudio();
writeFileSync(join(out, 'study_material.pdf'), makePdf(3, 'https://example.com/tavro/course'));
for (const name of readdirSync(out, { recursive: true })) {
  const size = statSync(join(out, String(name))).size;
  console.log(`${String(name).padEnd(28)} ${(size / 1024).toFixed(1).padStart(8)} KB`);
}
