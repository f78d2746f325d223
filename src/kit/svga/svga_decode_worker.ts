/// <reference lib="webworker" />
/** One movie load: inflate, decode and picture decoding, off the page's thread. */
import type { DecodeReply, DecodeRequest, SvgaSceneData } from './svga_messages';
import { packBuffers } from './svga_pack';
import { isAudioEntry, parseSvgaBytes } from './svga_parse';
import { decodePictures } from './svga_pictures';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { bytes, port } = event.data;
  try {
    const { pack, images } = parseSvgaBytes(new Uint8Array(bytes));
    const audio: [string, Uint8Array][] = [];
    const pictureEntries: { key: string; bytes: Uint8Array }[] = [];
    for (const entry of images) {
      // The copy matters because `entry.bytes` is a view into the whole inflated movie. `slice`
      // gives the clip a buffer of its own, so transferring it to the page moves just that clip.
      if (isAudioEntry(entry.bytes)) audio.push([entry.key, entry.bytes.slice()]);
      else pictureEntries.push(entry);
    }
    const pictures = await decodePictures(pictureEntries);
    const scene: SvgaSceneData = {
      pack,
      pictureKeys: [...pictures.keys()],
      pictures: [...pictures.values()],
    };
    const transfer: Transferable[] = [...packBuffers(pack), ...scene.pictures];
    const summary = {
      width: pack.width,
      height: pack.height,
      fps: pack.fps,
      frames: pack.frames,
      sprites: pack.spriteKeys.length,
      pictures: pictures.size,
      audios: pack.audios,
    };
    // Each audio view came from `slice`, so its buffer holds that clip alone and can go on the
    // transfer list.
    const audioBuffers = audio.map(([, b]) => b.buffer as ArrayBuffer);
    if (port) {
      // With a port the scene bypasses the page, which gets just the summary and the audio.
      // Closing after the post is fine, since a message already posted is still delivered.
      port.postMessage(scene, transfer);
      port.close();
      scope.postMessage({ ok: true, summary, audio } satisfies DecodeReply, audioBuffers);
    } else {
      scope.postMessage({ ok: true, summary, audio, scene } satisfies DecodeReply, [
        ...transfer,
        ...audioBuffers,
      ]);
    }
  } catch (error) {
    // A failed load sends no scene, so the port is closed here before the error text goes back.
    port?.close();
    scope.postMessage({
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    } satisfies DecodeReply);
  }
};
