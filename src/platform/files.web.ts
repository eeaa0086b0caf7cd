/*
 * Keeps the app's files as entries in one flat map from full path to blob or directory marker,
 * held in IndexedDB or, where that is absent, in memory. Both stores offer the same four calls, so
 * the methods of `files` work alike on either. Folders exist only through path prefixes and marker
 * entries; listings therefore scan all keys and then fetch the matching entries one by one.
 */
import type {Files} from './files_types'

// A browser has no documents directory: files live in IndexedDB under paths of the phone's shape.
const documents = 'idb://documents'

type Entry = {kind: 'directory'} | {kind: 'file'; blob: Blob}

type Store = {
  get(path: string): Promise<Entry | undefined>
  put(path: string, entry: Entry): Promise<void>
  delete(path: string): Promise<void>
  paths(): Promise<string[]>
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

function databaseStore(factory: IDBFactory): Store {
  // The promise is kept rather than the database, so calls made while it is still opening share
  // one open request.
  let opened: Promise<IDBDatabase> | null = null
  const database = () => {
    opened ??= new Promise((resolve, reject) => {
      const request = factory.open('app_files', 1)
      // Runs when the database is first created. The store has no key path, which is why `put`
      // passes the path as a separate key.
      request.onupgradeneeded = () => request.result.createObjectStore('files')
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'))
    })
    return opened
  }
  // The database is awaited before the transaction is made: an IndexedDB transaction closes itself
  // once it is left without requests, so `step` must issue its request at once.
  const run = async <T>(mode: IDBTransactionMode, step: (s: IDBObjectStore) => IDBRequest<T>) =>
    done(step((await database()).transaction('files', mode).objectStore('files')))
  return {
    get: path => run('readonly', s => s.get(path) as IDBRequest<Entry | undefined>),
    put: async (path, entry) => {
      await run('readwrite', s => s.put(entry, path))
    },
    delete: async path => {
      await run('readwrite', s => s.delete(path))
    },
    paths: async () => (await run('readonly', s => s.getAllKeys())).map(String),
  }
}

function memoryStore(): Store {
  const entries = new Map<string, Entry>()
  return {
    get: path => Promise.resolve(entries.get(path)),
    put: (path, entry) => Promise.resolve(void entries.set(path, entry)),
    delete: path => Promise.resolve(void entries.delete(path)),
    paths: () => Promise.resolve([...entries.keys()]),
  }
}

// Without IndexedDB (private windows of some browsers, tests) the files last as long as the page.
const store: Store = typeof indexedDB === 'undefined' ? memoryStore() : databaseStore(indexedDB)

async function fileBlob(path: string): Promise<Blob> {
  const entry = await store.get(path)
  if (entry?.kind !== 'file') throw new Error('no such file: ' + path)
  return entry.blob
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'))

export const files: Files = {
  documentsDirectory: () => Promise.resolve(documents),

  exists: async path => path === documents || (await store.get(path)) !== undefined,

  async makeDirectory(path) {
    // An entry already at the path stays as it is, so a repeated call changes nothing.
    if ((await store.get(path)) === undefined) await store.put(path, {kind: 'directory'})
  },

  remove: async path => {
    if ((await store.get(path))?.kind === 'file') await store.delete(path)
  },

  async list(directory) {
    const names: string[] = []
    for (const path of await store.paths()) {
      if (parentOf(path) !== directory) continue
      if ((await store.get(path))?.kind === 'file') names.push(path.slice(directory.length + 1))
    }
    return names.sort()
  },

  async listTree(directory) {
    const entries = []
    for (const path of (await store.paths()).sort()) {
      // The added slash keeps a sibling such as 'x/ab' out of the tree of 'x/a'.
      if (!path.startsWith(directory + '/')) continue
      const entry = await store.get(path)
      // An entry can be deleted between reading the keys and this read.
      if (entry === undefined) continue
      const size = entry.kind === 'file' ? entry.blob.size : 0
      entries.push({path, kind: entry.kind, size})
    }
    return entries
  },

  async size(path) {
    const entry = await store.get(path)
    return entry?.kind === 'file' ? entry.blob.size : 0
  },

  async keepRecording(source, path) {
    // The recorder hands over an object URL of the finished take.
    const blob = await (await fetch(source)).blob()
    const folder = parentOf(path)
    // The documents root has no entry of its own; `exists` answers for it by comparison.
    if (folder !== documents && (await store.get(folder)) === undefined) {
      await store.put(folder, {kind: 'directory'})
    }
    await store.put(path, {kind: 'file', blob})
    // Revoked only after the blob is stored, so a failed write leaves the take readable at its
    // source.
    if (source.startsWith('blob:')) URL.revokeObjectURL(source)
  },

  async openForPlaying(path) {
    if (!path.startsWith(documents + '/')) return {uri: path, release: () => undefined}
    // The object URL keeps the blob reachable until `release` revokes it.
    const uri = URL.createObjectURL(await fileBlob(path))
    return {uri, release: () => URL.revokeObjectURL(uri)}
  },

  uploadSource: async path => ({blob: await fileBlob(path)}),
}
