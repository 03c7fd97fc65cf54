import type { LinkingSeam } from './linking.types';

export type { LinkingSeam } from './linking.types';

export const linking: LinkingSeam = {
  openURL: async (url) => {
    // mailto: hands over to the mail app without leaving the page, as a pressed mailto: link
    // would (and, like one, can be caught by a click listener); others open beside it.
    if (url.startsWith('mailto:')) {
      const link = document.createElement('a');
      link.href = url;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } else window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A browser has no settings page for a site to open.
  openSettings: async () => {},
};
