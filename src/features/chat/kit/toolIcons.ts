// The toolbar's icons, drawn here so that they come with the chat code and need no file.
const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" fill="none" stroke="#555" stroke-width="2">${body}</svg>`,
  )}`

/**
 * Built once when the module loads; each value is a complete data URI. `svg` supplies a 32 × 32
 * view box, no fill and a grey stroke, so shapes must stay within 0 to 32 and a solid part needs
 * its own fill, like the inner disc of `record`.
 */
export const ToolIcons = {
  emoji: svg('<circle cx="16" cy="16" r="12"/><circle cx="11.5" cy="13" r="1.5"/><circle cx="20.5" cy="13" r="1.5"/><path d="M10 19c3 4 9 4 12 0"/>'),
  quickReply: svg('<path d="M5 7h22v14H13l-6 5v-5H5z"/><path d="M10 12h12M10 16h8"/>'),
  image: svg('<rect x="3" y="6" width="26" height="20" rx="2"/><circle cx="11" cy="13" r="2.5"/><path d="M3 23l8-7 6 5 4-3 8 6"/>'),
  camera: svg('<rect x="3" y="9" width="26" height="18" rx="2"/><path d="M11 9l2-4h6l2 4"/><circle cx="16" cy="18" r="5"/>'),
  video: svg('<rect x="3" y="8" width="19" height="16" rx="2"/><path d="M22 14l7-4v12l-7-4z"/>'),
  record: svg('<circle cx="16" cy="16" r="12"/><circle cx="16" cy="16" r="5" fill="#555"/>'),
} // prettier-ignore
