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
  openedURL: async () => {
    const opened = window.location.href;
    // Read once: a reload must not offer the same scene again. The rest of the address stays.
    const url = new URL(opened);
    if (url.searchParams.has('scene') || url.searchParams.has('scenes')) {
      url.searchParams.delete('scene');
      url.searchParams.delete('scenes');
      window.history.replaceState(window.history.state, '', url.href);
    }
    return opened;
  },
  // A link opened while the web app runs loads a page of its own.
  onOpenURL: () => () => {},
};
