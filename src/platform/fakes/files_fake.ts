import type {Files} from '../files_types'

/**
 * Files in memory under "file:///documents". `stored` maps a path to its size in bytes; a
 * recording moved into place keeps the size the recorder fake gave its source.
 */
export function makeFilesFake() {
  const documents = 'file:///documents'
  const stored = new Map<string, number>()
  const directories = new Set<string>()
  const state = {
    removed: [] as string[],
    madeDirectories: [] as string[],
    opened: [] as string[],
    /** Paths whose removal fails, as a file the system will not let go of. */
    stuck: new Set<string>(),
    /** Paths whose removal throws at once, before any promise, as the native delete can. */
    throwing: new Set<string>(),
  }
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'))

  const fake: Files = {
    documentsDirectory: () => Promise.resolve(documents),
    exists: path => Promise.resolve(stored.has(path) || directories.has(path)),
    makeDirectory(path) {
      if (!directories.has(parentOf(path)) && parentOf(path) !== documents) {
        return Promise.reject(new Error('no parent folder: ' + path))
      }
      directories.add(path)
      state.madeDirectories.push(path)
      return Promise.resolve()
    },
    remove(path) {
      if (state.throwing.has(path)) throw new Error('cannot delete ' + path)
      if (state.stuck.has(path)) return Promise.reject(new Error('cannot remove ' + path))
      stored.delete(path)
      state.removed.push(path)
      return Promise.resolve()
    },
    list: directory =>
      Promise.resolve(
        [...stored.keys()]
          .filter(p => parentOf(p) === directory)
          .map(p => p.slice(directory.length + 1)),
      ),
    listTree: directory =>
      Promise.resolve([
        ...[...directories]
          .filter(p => p.startsWith(directory + '/'))
          .map(path => ({path, kind: 'directory' as const, size: 0})),
        ...[...stored]
          .filter(([p]) => p.startsWith(directory + '/'))
          .map(([path, size]) => ({path, kind: 'file' as const, size})),
      ]),
    size: path => Promise.resolve(stored.get(path) ?? 0),
    keepRecording(source, path) {
      stored.set(path, stored.get(source) ?? 0)
      stored.delete(source)
      return Promise.resolve()
    },
    openForPlaying(path) {
      state.opened.push(path)
      if (path.startsWith(documents + '/') && !stored.has(path)) {
        return Promise.reject(new Error('no such file: ' + path))
      }
      return Promise.resolve({uri: path, release: () => undefined})
    },
    uploadSource: path => Promise.resolve({uri: path, type: 'audio/m4a'}),
  }

  const reset = () => {
    stored.clear()
    directories.clear()
    state.removed = []
    state.madeDirectories = []
    state.opened = []
    state.stuck.clear()
    state.throwing.clear()
  }

  return {fake, documents, stored, directories, state, reset}
}

export type FilesFake = ReturnType<typeof makeFilesFake>
