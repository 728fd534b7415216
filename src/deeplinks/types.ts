/** A deep link's request: open one shop's scanner. */
export interface DeepLinkTarget {
  /** "pos": the point-of-sale scanner; "inventory": the product registration scanner. */
  kind: 'pos' | 'inventory';
  /** Never empty; the letter case of the link is kept. */
  shopSlug: string;
}

export type DeepLinkKind = DeepLinkTarget['kind'];
