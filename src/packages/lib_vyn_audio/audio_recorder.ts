// A recorder of 16 kHz mono WAV over getUserMedia and Web Audio: the browser's
// MediaRecorder writes only compressed containers, so the samples are taken
// as they come and encoded here.
import { printLine } from '../../platform/log';
import type { AudioFiles } from './audio_files';
import { downsample, encodeWav } from './wav_encoder';

export const RECORD_SAMPLE_RATE = 16000;

export interface AudioRecorder {
  /** Ready to record into its path; refuses a path that already holds a file. */
  init(): Promise<void>;
  start(): Promise<void>;
  /** Ends the recording and writes the file; its length in milliseconds, null when nothing was recorded. */
  stop(): Promise<number | null>;
}

type ContextCtor = new (options?: AudioContextOptions) => AudioContext;

export class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  private context: AudioContext | undefined;
  private processor: ScriptProcessorNode | undefined;
  private chunks: Float32Array[] = [];
  private starting: Promise<void> | undefined;
  private stopped = false;

  constructor(
    readonly path: string,
    private readonly files: AudioFiles,
  ) {}

  async init(): Promise<void> {
    if (await this.files.exists(this.path)) throw new Error(`${this.path} already exists`);
  }

  start(): Promise<void> {
    return (this.starting ??= this.open());
  }

  private async open(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
    if (this.stopped) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    const Ctor = (window.AudioContext ?? (window as unknown as { webkitAudioContext?: ContextCtor }).webkitAudioContext) as ContextCtor;
    const context = new Ctor();
    const source = context.createMediaStreamSource(stream);
    const processor = context.createScriptProcessor(4096, 1, 1);
    processor.onaudioprocess = (e) => this.chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)));
    // Processing runs only while connected to the output; a silent gain keeps the room from hearing it.
    const mute = context.createGain();
    mute.gain.value = 0;
    source.connect(processor);
    processor.connect(mute);
    mute.connect(context.destination);
    Object.assign(this, { stream, context, processor });
  }

  async stop(): Promise<number | null> {
    this.stopped = true;
    try {
      await this.starting;
    } catch (e) {
      printLine(`[recorder] not started: ${e instanceof Error ? e.message : String(e)}`);
    }
    const rate = this.context?.sampleRate ?? RECORD_SAMPLE_RATE;
    this.processor?.disconnect();
    this.stream?.getTracks().forEach((t) => t.stop());
    await this.context?.close().catch(() => undefined);
    if (!this.context) return null;
    const total = this.chunks.reduce((n, c) => n + c.length, 0);
    const all = new Float32Array(total);
    let at = 0;
    for (const c of this.chunks) {
      all.set(c, at);
      at += c.length;
    }
    this.chunks = [];
    const samples = downsample(all, rate, RECORD_SAMPLE_RATE);
    await this.files.write(this.path, new Blob([encodeWav(samples, RECORD_SAMPLE_RATE) as BlobPart], { type: 'audio/wav' }));
    return Math.floor((samples.length * 1000) / RECORD_SAMPLE_RATE);
  }
}
