/** Taps the tab named `label` under `root`, as a user does; fails when no tab has that name. */
export function tapTab(root: HTMLElement, label: string): void {
  const tab = [...root.querySelectorAll<HTMLElement>('[role="tablist"] [role="tab"]')].find(
    (candidate) => candidate.textContent?.trim() === label,
  );
  if (!tab) throw new Error(`No tab "${label}"`);
  tab.click();
}
