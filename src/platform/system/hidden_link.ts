/**
 * Follows a link the way a tap would, without showing it: the link is made
 * with `href`, set up by `configure` (a download name, a target), clicked and
 * removed again.
 */
export function followHiddenLink(href: string, configure: (link: HTMLAnchorElement) => void = () => undefined): void {
  const link = document.createElement('a');
  link.href = href;
  configure(link);
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
