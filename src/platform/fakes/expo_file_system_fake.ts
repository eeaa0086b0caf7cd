/*
 * Builds an in-memory file system whose file and folder objects hold only an address. What exists
 * lives in the `files` map and `folders` set shared by one call of the factory, so two objects
 * with the same address see the same state. Both collections are returned beside the module, which
 * lets a caller seed or inspect the tree directly; keys put there must have no trailing slash to
 * be found.
 */
import type {Directory, DirectoryCreateOptions, File, PathInfo} from 'expo-file-system'

const documents = 'file:///var/mobile/Documents/'

const trimmed = (uri: string) => uri.replace(/\/+$/, '')
const parentOf = (uri: string) => trimmed(uri).slice(0, trimmed(uri).lastIndexOf('/'))

/**
 * expo-file-system's File, Directory and Paths over an in-memory tree, in the library's own
 * shapes: a directory's address ends with "/", moving is asynchronous, a folder is made one level
 * at a time unless `intermediates` is asked for.
 */
export function makeFileSystemFake() {
  /** Every file by address, with its size; folders by address without the final "/". */
  const files = new Map<string, number>()
  // The documents folder is there from the start, so a folder directly under it can be made
  // without `intermediates`.
  const folders = new Set<string>([trimmed(documents)])

  class FakeFile {
    readonly uri: string
    constructor(uri: string) {
      this.uri = trimmed(uri)
    }
    get name(): File['name'] {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1)
    }
    get exists(): File['exists'] {
      return files.has(this.uri)
    }
    get size(): File['size'] {
      const size = files.get(this.uri)
      if (size === undefined) throw new Error('no file at ' + this.uri)
      return size
    }
    get parentDirectory(): FakeDirectory {
      return new FakeDirectory(parentOf(this.uri))
    }
    delete(): ReturnType<File['delete']> {
      if (!files.delete(this.uri)) throw new Error('no file to delete at ' + this.uri)
    }
    move(destination: FakeFile): ReturnType<File['move']> {
      // Reading `size` first makes a missing source throw at once, whereas the two refusals below
      // come back as rejected promises, before either map entry changes.
      const size = this.size
      if (destination.exists) return Promise.reject(new Error('the destination exists'))
      if (!folders.has(parentOf(destination.uri))) {
        return Promise.reject(new Error('no folder for ' + destination.uri))
      }
      files.delete(this.uri)
      files.set(destination.uri, size)
      return Promise.resolve()
    }
  }

  class FakeDirectory {
    readonly uri: string
    constructor(uri: string) {
      this.uri = trimmed(uri) + '/'
    }
    get exists(): Directory['exists'] {
      return folders.has(trimmed(this.uri))
    }
    create(options?: DirectoryCreateOptions): ReturnType<Directory['create']> {
      const path = trimmed(this.uri)
      if (folders.has(path)) throw new Error('the folder exists')
      if (!folders.has(parentOf(path)) && options?.intermediates !== true) {
        throw new Error('no parent folder for ' + path)
      }
      // Climbs until it meets a known folder: for "a/b" under documents it adds "a/b", then "a",
      // and stops at documents.
      for (let at = path; !folders.has(at); at = parentOf(at)) folders.add(at)
    }
    list(): Array<FakeFile | FakeDirectory> {
      const here = trimmed(this.uri)
      return [
        ...[...folders].filter(f => parentOf(f) === here).map(f => new FakeDirectory(f)),
        ...[...files.keys()].filter(f => parentOf(f) === here).map(f => new FakeFile(f)),
      ]
    }
  }

  const Paths = {
    get document() {
      return new FakeDirectory(documents)
    },
    info: (...uris: string[]): PathInfo => {
      const uri = trimmed(uris.join('/'))
      // `null` means nothing is stored at the address, and `exists` is derived from that.
      const isDirectory = folders.has(uri) ? true : files.has(uri) ? false : null
      return {exists: isDirectory !== null, isDirectory}
    },
  }

  return {module: {File: FakeFile, Directory: FakeDirectory, Paths}, files, folders, documents}
}

export type FileSystemFake = ReturnType<typeof makeFileSystemFake>
