/**
 * Pictures the merchant picks, and the app's own copies of them (compressed ones), are held in memory as
 * local files: each has a path, whose last segment is its file name, under which uploads open it.
 */
export interface PictureFile {
  /** Where the app finds the file again (`LocalFiles.open`). */
  readonly path: string;
  /** The file name, the last segment of `path`. */
  readonly name: string;
  readonly blob: Blob;
}

/** A path that names no file (any more). */
export class LocalFileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = 'LocalFileNotFoundError';
  }
}

const PATH_PREFIX = 'local-file://';
const files = new Map<string, PictureFile>();
let nextFile = 1;

/** Keeps only the characters a file name may carry here; never empty. */
function safeName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^\w.\u4e00-\u9fff-]+/g, '_').slice(-120);
  return cleaned.replace(/^\.+/, '') || 'picture';
}

/** The app's in-memory files: picked pictures and the copies made of them. */
export const LocalFiles = {
  /** Stores `blob` as a new file named `name`; returns it with its path. */
  add(blob: Blob, name: string): PictureFile {
    const fileName = safeName(name);
    const file: PictureFile = { path: `${PATH_PREFIX}${nextFile++}/${fileName}`, name: fileName, blob };
    files.set(file.path, file);
    return file;
  },
  /** The file at `path`; fails with `LocalFileNotFoundError` when there is none. */
  async open(path: string): Promise<PictureFile> {
    const file = files.get(path);
    if (!file) throw new LocalFileNotFoundError(path);
    return file;
  },
  /** Forgets the file at `path` (its memory is freed); unknown paths are ignored. */
  release(path: string): void {
    files.delete(path);
  },
  /** How many files are held (tests check that nothing is left behind). */
  get size(): number {
    return files.size;
  },
};
