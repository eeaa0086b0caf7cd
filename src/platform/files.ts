/*
 * Implements the app's file operations on expo-file-system, whose calls used here are mostly
 * synchronous, and wraps their results in promises. Missing files and folders are ordinary cases:
 * they read as size 0 or an empty list, and removing one succeeds. Folder addresses are given out
 * without a trailing slash, so callers can append '/' and a name.
 */
import {Directory, File, Paths} from 'expo-file-system'

import type {FileEntry, Files} from './files_types'

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '')

// expo-file-system cannot tell a link from what it points to, so depth bounds a loop of links.
const maxDepth = 16

function walk(folder: Directory, depth: number, into: FileEntry[]) {
  for (const entry of folder.list()) {
    if (entry instanceof File) {
      into.push({path: entry.uri, kind: 'file', size: entry.size})
    } else if (entry instanceof Directory) {
      into.push({path: withoutSlash(entry.uri), kind: 'directory', size: 0})
      // `listTree` starts at depth 1, so folders found at depth 16 are listed but not entered.
      if (depth < maxDepth) walk(entry, depth + 1, into)
    } else {
      into.push({path: String((entry as {uri?: unknown}).uri), kind: 'other', size: 0})
    }
  }
}

const mimeTypes: Record<string, string> = {m4a: 'audio/m4a', mp3: 'audio/mpeg', wav: 'audio/wav'}

export const files: Files = {
  documentsDirectory: () => Promise.resolve(withoutSlash(Paths.document.uri)),

  exists: path => Promise.resolve(Paths.info(path).exists),

  makeDirectory(path) {
    const folder = new Directory(path)
    if (!folder.exists) folder.create()
    return Promise.resolve()
  },

  // Not async, so a delete that fails throws at the call instead of rejecting the promise.
  remove(path) {
    const file = new File(path)
    if (file.exists) file.delete()
    return Promise.resolve()
  },

  list(directory) {
    const folder = new Directory(directory)
    if (!folder.exists) return Promise.resolve([])
    return Promise.resolve(
      folder
        .list()
        .filter(entry => entry instanceof File)
        .map(f => f.name),
    )
  },

  listTree(directory) {
    const folder = new Directory(directory)
    const entries: FileEntry[] = []
    if (folder.exists) walk(folder, 1, entries)
    return Promise.resolve(entries)
  },

  size(path) {
    const file = new File(path)
    return Promise.resolve(file.exists ? file.size : 0)
  },

  async keepRecording(source, path) {
    const target = new File(path)
    // The folder is made without waiting at start-up; a first take may arrive before it.
    const folder = target.parentDirectory
    if (!folder.exists) folder.create({intermediates: true})
    // Clears an earlier file of the same name first, so the new recording takes its place.
    if (target.exists) target.delete()
    await new File(source).move(target)
  },

  openForPlaying: path => Promise.resolve({uri: path, release: () => undefined}),

  uploadSource(path) {
    // 'take.M4A' gives 'm4a' and so 'audio/m4a'. A path without a dot comes back whole, matches no
    // type and falls to the generic one.
    const ending = path.split('.').pop()?.toLowerCase() ?? ''
    return Promise.resolve({uri: path, type: mimeTypes[ending] ?? 'application/octet-stream'})
  },
}
