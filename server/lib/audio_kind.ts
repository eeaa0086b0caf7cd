/** The sound kind of an upload by its first bytes: the recorders' AAC in MP4, WebM, Ogg or WAV. */
export function audioKindOf(data: Buffer): {type: string; ext: string} | null {
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1')
  if (ascii(4, 8) === 'ftyp') return {type: 'audio/mp4', ext: 'm4a'}
  if (data[0] === 0x1a && data[1] === 0x45 && data[2] === 0xdf && data[3] === 0xa3) {
    return {type: 'audio/webm', ext: 'webm'}
  }
  if (ascii(0, 4) === 'OggS') return {type: 'audio/ogg', ext: 'ogg'}
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return {type: 'audio/wav', ext: 'wav'}
  return null
}
