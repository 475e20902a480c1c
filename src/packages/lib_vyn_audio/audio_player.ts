// A player of one sound at a time over the browser's Audio element, reporting
// its state and the media's duration as streams.

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

export interface AudioPlayer {
  readonly playerId: string;
  readonly state: PlayerState;
  onStateChanged(listener: (state: PlayerState) => void): () => void;
  /** Milliseconds, as soon as the media's length is known. */
  onDurationChanged(listener: (ms: number) => void): () => void;
  /** Loads the address without playing. */
  setSource(url: string): Promise<void>;
  /** Plays the address (loaded first when it is another) from its start. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  /** Stops and returns to the start. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

let nextId = 1;

export class WebAudioPlayer implements AudioPlayer {
  readonly playerId = `player-${nextId++}`;
  state: PlayerState = 'stopped';
  private readonly audio: HTMLAudioElement = new Audio();
  private readonly stateListeners = new Set<(s: PlayerState) => void>();
  private readonly durationListeners = new Set<(ms: number) => void>();
  private source = '';

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('durationchange', () => {
      const d = this.audio.duration;
      if (Number.isFinite(d) && d > 0) this.durationListeners.forEach((l) => l(Math.round(d * 1000)));
    });
    this.audio.addEventListener('ended', () => this.set('completed'));
    this.audio.addEventListener('playing', () => this.set('playing'));
  }

  private set(state: PlayerState): void {
    if (this.state === 'disposed') return;
    this.state = state;
    this.stateListeners.forEach((l) => l(state));
  }

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onDurationChanged(listener: (ms: number) => void): () => void {
    this.durationListeners.add(listener);
    return () => this.durationListeners.delete(listener);
  }

  async setSource(url: string): Promise<void> {
    if (this.source === url) return;
    this.source = url;
    this.audio.src = url;
    this.audio.load();
  }

  async play(url: string): Promise<void> {
    await this.setSource(url);
    if (this.state !== 'paused') this.audio.currentTime = 0;
    this.set('playing');
    try {
      await this.audio.play();
    } catch (e) {
      this.set('stopped');
      throw e;
    }
  }

  async pause(): Promise<void> {
    this.audio.pause();
    this.set('paused');
  }

  async stop(): Promise<void> {
    this.audio.pause();
    if (this.source !== '') this.audio.currentTime = 0;
    this.set('stopped');
  }

  async dispose(): Promise<void> {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.set('disposed');
    this.stateListeners.clear();
    this.durationListeners.clear();
  }
}
