import {colors} from '@/theme'

const ID = 'app-focus-style'

/**
 * A focused text field shows the app's accent caret instead of the browser's thick black
 * outline, as a field does on a phone. Buttons keep the browser's ring for keyboard users.
 */
export function installFocusStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(ID) !== null) return
  const style = document.createElement('style')
  style.id = ID
  style.textContent = [
    'input:focus, textarea:focus { outline: none; }',
    `input, textarea { caret-color: ${colors.accent}; }`,
  ].join('\n')
  document.head.appendChild(style)
}
