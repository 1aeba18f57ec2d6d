import type { Toast } from './toast.types';

const TOAST_MS = 2000;

// A browser has no system toast: a line is drawn at the foot of the page for a moment instead.
export const showShortToast: Toast['showShortToast'] = (text) => {
  if (typeof document === 'undefined') return;
  const line = document.createElement('div');
  line.setAttribute('role', 'status');
  line.textContent = text;
  Object.assign(line.style, {
    position: 'fixed',
    left: '50%',
    bottom: '96px',
    transform: 'translateX(-50%)',
    background: '#111827',
    color: '#FFFFFF',
    padding: '8px 16px',
    borderRadius: '16px',
    fontFamily: 'sans-serif',
    fontSize: '14px',
    zIndex: '1000',
  });
  document.body.appendChild(line);
  setTimeout(() => line.remove(), TOAST_MS);
};
