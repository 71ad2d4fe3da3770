/**
 * The paging rule (is the end of the content in view?) and the guard that
 * keeps superseded loads from writing into a list. `useFillAndGrow` applies
 * the rule.
 */

export interface ScrollMetrics {
  contentHeight: number;
  scrollOffset: number;
  windowHeight: number;
}

export interface PagingLayout {
  /** Pixels before the end at which the next page is asked for. */
  margin: number;
  /** A further margin, as a share of the height in view (0.4: within 40 % of a screenful of the end). */
  marginShare?: number;
  heightTopBar: number;
  /** Height of the tab bar; 0 on pushed screens, which have none. */
  heightBottomBar: number;
}

/** True when the scroll has come close enough to the end of the content. */
export function isNearEnd(m: ScrollMetrics, layout: PagingLayout): boolean {
  const inView = m.windowHeight - layout.heightTopBar - layout.heightBottomBar;
  const margin = layout.margin + (layout.marginShare ?? 0) * inView;
  return m.contentHeight - margin <= m.scrollOffset + inView;
}

export interface LoadGuard {
  /** Starts a load that supersedes every earlier one; its token stays current until the next `begin`. */
  begin(): number;
  /** Joins the current load (a next page of the same list) without superseding it. */
  current(): number;
  isCurrent(token: number): boolean;
}

/**
 * Every reload (organisation switch, pull, focus, push) takes a new token;
 * an answer whose token is no longer current belongs to a list that is no
 * longer shown and is dropped.
 */
export function createLoadGuard(): LoadGuard {
  let generation = 0;
  return {
    begin: () => {
      generation += 1;
      return generation;
    },
    current: () => generation,
    isCurrent: (token: number) => token === generation,
  };
}
