/** A file kept by the app, known by its full path. */
export type LocalFile = {readonly path: string}

/** What an upload needs of a kept file: a readable address on phones, the bytes in a browser. */
export type UploadSource = {uri: string; type: string} | {blob: Blob}

/** Something a player can open, released when the playback is over. */
export type Playable = {uri: string; release(): void}

/** One entry of a folder tree; `size` is in bytes for files and 0 for anything else. */
export type FileEntry = {path: string; kind: 'file' | 'directory' | 'other'; size: number}

/**
 * The app's own files under the documents directory. Paths are full paths; the browser keeps its
 * files in a database under paths of the same shape, so callers cannot tell the two apart.
 */
export type Files = {
  /** Without a trailing slash. */
  documentsDirectory(): Promise<string>
  exists(path: string): Promise<boolean>
  /** One level; the parent must exist. */
  makeDirectory(path: string): Promise<void>
  /** A file that is not there counts as removed. */
  remove(path: string): Promise<void>
  /** The names of the files in a folder; none when it does not exist. */
  list(directory: string): Promise<string[]>
  /** Every entry below a folder, subfolders included, links not followed; none when it is missing. */
  listTree(directory: string): Promise<FileEntry[]>
  /** In bytes; 0 when the file is not there. */
  size(path: string): Promise<number>
  /** Moves a finished recording from where the recorder left it to `path`. */
  keepRecording(source: string, path: string): Promise<void>
  openForPlaying(path: string): Promise<Playable>
  uploadSource(path: string): Promise<UploadSource>
}
