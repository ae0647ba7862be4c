// Sets the title on air of the demo's stream server by hand, as a station's
// playout software does on Icecast:
//   node demo/setTitle.mjs "Artista - Canção"
const port = Number(process.env.DEMO_STREAM_PORT ?? 8091);
const title = process.argv.slice(2).join(' ');
const address = new URL(`http://127.0.0.1:${port}/admin/metadata`);
address.searchParams.set('mode', 'updinfo');
address.searchParams.set('song', title);

try {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  process.stdout.write(await reply.text());
} catch (error) {
  console.error(
    `Could not set the title (is npm start running?): ${error instanceof Error ? error.message : error}`,
  );
  process.exitCode = 1;
}
