// Stand-in for the image manipulator: images are known by address with a
// size; "saving" writes the source's bytes to a new file in the fake file
// system and records what was asked.
import { __fileSystem } from './expo-file-system';

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

interface Size {
  width: number;
  height: number;
}

export interface ManipulatorCall {
  source: string;
  resize: { width?: number; height?: number } | null;
  compress: number | undefined;
  format: SaveFormat | undefined;
  output: string;
  size: Size;
}

const sizes = new Map<string, Size>();
const calls: ManipulatorCall[] = [];
let counter = 0;
let delays = new Map<string, number>();
let failSave: (uri: string) => boolean = () => false;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

class ImageRef {
  constructor(
    readonly source: string,
    readonly width: number,
    readonly height: number,
    private readonly resizeAsked: { width?: number; height?: number } | null,
  ) {}

  async saveAsync(options: { compress?: number; format?: SaveFormat } = {}) {
    if (failSave(this.source)) throw new Error(`could not encode ${this.source}`);
    counter += 1;
    const ext = options.format === SaveFormat.PNG ? 'png' : 'jpg';
    const output = `${__fileSystem.cacheDirectory}ImageManipulator/${counter}.${ext}`;
    __fileSystem.writeFile(output, __fileSystem.read(this.source) ?? '');
    sizes.set(output, { width: this.width, height: this.height });
    calls.push({
      source: this.source,
      resize: this.resizeAsked,
      compress: options.compress,
      format: options.format,
      output,
      size: { width: this.width, height: this.height },
    });
    return { uri: output, width: this.width, height: this.height };
  }
}

class Context {
  private resizeAsked: { width?: number; height?: number } | null = null;
  constructor(private readonly source: string) {}

  resize(size: { width?: number | null; height?: number | null }): this {
    this.resizeAsked = { ...(size.width ? { width: size.width } : {}), ...(size.height ? { height: size.height } : {}) };
    return this;
  }

  async renderAsync(): Promise<ImageRef> {
    const delay = delays.get(this.source);
    if (delay) await wait(delay);
    const size = sizes.get(this.source);
    if (!size) throw new Error(`could not decode ${this.source}`);
    let { width, height } = size;
    const r = this.resizeAsked;
    if (r?.width) {
      height = Math.round((height * r.width) / width);
      width = r.width;
    } else if (r?.height) {
      width = Math.round((width * r.height) / height);
      height = r.height;
    }
    return new ImageRef(this.source, width, height, this.resizeAsked);
  }
}

export const ImageManipulator = {
  manipulate(source: string): Context {
    return new Context(source);
  },
};

/** Test helpers. */
export const __imageManipulator = {
  reset(): void {
    sizes.clear();
    calls.length = 0;
    delays = new Map();
    failSave = () => false;
  },
  /** Makes an address a decodable image of this size. */
  setImage(uri: string, width: number, height: number): void {
    sizes.set(uri, { width, height });
  },
  /** Delays reading the image at this address. */
  delay(uri: string, ms: number): void {
    delays.set(uri, ms);
  },
  failSaveWhen(test: (uri: string) => boolean): void {
    failSave = test;
  },
  calls(): ManipulatorCall[] {
    return calls.slice();
  },
};
