/**
 * Holds the colours of each network and turns one row into CSS custom properties. A caller passes
 * the network's key to `themeFor`, which throws when there is no such row, and hands the result to
 * `themeVariables`, which gives name and value pairs ready for `style.setProperty`. The values are
 * CSS text passed on unchanged.
 */
export interface NetworkTheme {
  network: string;
  color: { warning: string; primary: string; primary2: string; secondary: string };
  input: { bg: string };
  approval: string;
  chatBubble: string;
}

/**
 * Keyed by the lower-case name that `themeFor` looks up; `network` inside a row is the display
 * form. `primary2` is a plain colour in two rows and a gradient in `meridane`, so a style using it
 * must accept both: a gradient is an image in CSS and is invalid where only a colour is allowed.
 */
export const networkThemes: Record<string, NetworkTheme> = {
  tvk: {
    network: 'TVK',
    color: {
      warning: 'linear-gradient(89.12deg, #F37D06 13.79%, #FFA143 95.4%)',
      primary: 'linear-gradient(90deg, #035999 0%, #147CCA 100.05%)',
      primary2: '#F68A21',
      secondary: '#035999',
    },
    input: { bg: '#FDF8F3' },
    approval: '#E7A320',
    chatBubble: 'linear-gradient(295.92deg, #F37D06 -14.27%, #E03B07 92.14%)',
  },
  bravolt: {
    network: 'Bravolt',
    color: {
      warning: 'linear-gradient(180deg, #F26622 0%, #C1470B 100%)',
      primary: 'linear-gradient(89.82deg, #0A5229 13.79%, #118A45 95.4%)',
      primary2: '#047133',
      secondary: '#047133',
    },
    input: { bg: '#F3F4F3' },
    approval: '#DD252B',
    chatBubble: 'linear-gradient(180deg, #F26622 0%, #C1470B 100%)',
  },
  meridane: {
    network: 'Meridane',
    color: {
      warning: 'linear-gradient(90deg, #0082A7 0%, #00BDF2 100.05%)',
      primary: 'linear-gradient(89.82deg, #142A40 13.79%, #39526B 95.39%)',
      primary2: 'linear-gradient(90deg, #0082A7 0%, #00BDF2 100.05%)',
      secondary: '#142A40',
    },
    input: { bg: '#F0FBFE' },
    approval: '#00BDF2',
    chatBubble: 'linear-gradient(90deg, #0082A7 0%, #00BDF2 100.05%)',
  },
};

/** The seven document-wide style variables, in the order the theme step sets them. */
export function themeVariables(theme: NetworkTheme): Array<[string, string]> {
  // Some names differ from their fields: `warning` becomes `--warning-gradient` and `primary`
  // becomes `--primary1`.
  return [
    ['--warning-gradient', theme.color.warning],
    ['--input-bg', theme.input.bg],
    ['--primary1', theme.color.primary],
    ['--primary2', theme.color.primary2],
    ['--secondary', theme.color.secondary],
    ['--approval', theme.approval],
    ['--chat-bubble', theme.chatBubble],
  ];
}

/** The build's row; a build whose network names no row is refused at start. */
export function themeFor(network: string): NetworkTheme {
  // The own-property test keeps inherited names such as 'toString' from passing as rows.
  const row = Object.prototype.hasOwnProperty.call(networkThemes, network) ? networkThemes[network] : undefined;
  if (!row) throw new Error(`No theme row for network "${network}"`);
  return row;
}
