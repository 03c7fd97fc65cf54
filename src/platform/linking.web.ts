import type { LinkingSeam } from './linking.types';

export const linking = {
  openURL: async (url) => {
    // mailto: hands over to the mail app without leaving the page; others open beside it.
    if (url.startsWith('mailto:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A browser has no settings page for a site to open.
  openSettings: async () => {},
} satisfies LinkingSeam;
