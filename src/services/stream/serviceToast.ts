/**
 * The service layer's own info toast, shown beside the toast provider's by joining its container.
 * Built from text nodes only: the text may carry catalogue names.
 */
export const SERVICE_TOAST_MS = 6_000;

export function showServiceToast(doc: Document, text: string): void {
  let container = doc.querySelector('.toast-container');
  if (!container) {
    container = doc.createElement('div');
    container.className = 'toast-container';
    doc.body.appendChild(container);
  }
  const toast = doc.createElement('div');
  toast.className = 'toast info';
  toast.textContent = text;
  container.appendChild(toast);
  setTimeout(() => toast.remove(), SERVICE_TOAST_MS);
}
