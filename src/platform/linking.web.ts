import type { LinkingModule } from './linking.types';

export const openUrl: LinkingModule['openUrl'] = async (url) => {
  try {
    // 'noopener' as a feature makes window.open return null, so the opener is cut by hand.
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  } catch {
    return false;
  }
};

/** Browsers have no settings page for a site that a page can open. */
export const openAppSettings: LinkingModule['openAppSettings'] = async () => false;
