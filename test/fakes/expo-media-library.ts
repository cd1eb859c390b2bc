// Stand-in for the photo library: a permission answer and the files saved.
let status: 'granted' | 'denied' | 'undetermined' = 'granted';
let failing: (uri: string) => boolean = () => false;
const saved: string[] = [];

export async function requestPermissionsAsync(): Promise<{ status: string; granted: boolean }> {
  return { status, granted: status === 'granted' };
}

export class Asset {
  static async create(uri: string): Promise<Asset> {
    if (failing(uri)) throw new Error(`cannot save ${uri}`);
    saved.push(uri);
    return new Asset();
  }
}

/** Test helpers. */
export const __mediaLibrary = {
  reset(): void {
    status = 'granted';
    failing = () => false;
    saved.length = 0;
  },
  setPermission(next: 'granted' | 'denied' | 'undetermined'): void {
    status = next;
  },
  failWhen(test: (uri: string) => boolean): void {
    failing = test;
  },
  saved(): string[] {
    return saved.slice();
  },
};
