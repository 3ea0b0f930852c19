// The first screen's text may come a moment after its tree (the permission
// explanation waits for the browser's answer on the permission); what can wait,
// such as the report client's large script, waits for the text rather than
// competing with it.
const LONGEST_WAIT_MS = 3000;

function rootText(): string {
  return document.getElementById('root')?.textContent?.trim() ?? '';
}

export function firstTextDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (rootText() !== '') {
      resolve();
      return;
    }
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (rootText() !== '') done();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const timer = setTimeout(done, LONGEST_WAIT_MS);
  });
}
