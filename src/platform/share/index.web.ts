import type { ShareLink } from './types';

const NOTICE_ID = 'orbo-share-notice';
const NOTICE_MS = 3000;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

// A browser without a share dialog gets the link on its clipboard and a short notice in place of
// the sheet, so the tap is never met with nothing.
function showNotice(text: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  let notice = document.getElementById(NOTICE_ID);
  if (!notice) {
    notice = document.createElement('div');
    notice.id = NOTICE_ID;
    notice.setAttribute('role', 'status');
    notice.setAttribute('aria-live', 'polite');
    Object.assign(notice.style, {
      position: 'fixed',
      left: '50%',
      bottom: '48px',
      transform: 'translateX(-50%)',
      maxWidth: 'calc(100% - 32px)',
      boxSizing: 'border-box',
      padding: '10px 16px',
      borderRadius: '8px',
      background: 'rgba(26, 32, 44, 0.92)',
      color: '#fff',
      font: '14px/1.4 system-ui, sans-serif',
      textAlign: 'center',
      overflowWrap: 'anywhere',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    document.body.appendChild(notice);
  }
  notice.textContent = text;
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => document.getElementById(NOTICE_ID)?.remove(), NOTICE_MS);
}

async function copyLink(url: string): Promise<void> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
      throw new Error('no clipboard');
    }
    await navigator.clipboard.writeText(url);
    showNotice('Link copied to the clipboard');
  } catch {
    // Refused or missing: the link is shown, so it can still be copied by hand.
    showNotice(`Could not copy the link: ${url}`);
  }
}

// The browser's share dialog where it has one; elsewhere the clipboard, with a notice either way.
export const shareLink: ShareLink = async (url) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ url });
      return;
    } catch (error) {
      // The user closed the dialog: that is an answer, not a failure.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
    }
  }
  await copyLink(url);
};

export type { ShareLink } from './types';
