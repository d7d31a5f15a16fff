// Card merchants of the seed; each has a small generated icon at /static/merchants/<slug>.png.
export type Merchant = { slug: string; name: string; category: string; color: string; icon: boolean };

/**
 * cardHistory in the seed picks from this list with the seeded generator, so adding, removing or
 * reordering rows changes the generated history. Rows with icon false are still picked there, and
 * their payments carry an empty icon path or no icon key.
 */
export const merchants: Merchant[] = [
  { slug: 'oxxo', name: 'OXXO', category: 'Convenience Stores', color: '#D8232A', icon: true },
  { slug: 'freshmart', name: 'FreshMart Groceries', category: 'Grocery Stores', color: '#2E9E44', icon: true },
  { slug: 'citycoffee', name: 'City Coffee', category: 'Restaurants', color: '#6F4E37', icon: true },
  { slug: 'quickfuel', name: 'QuickFuel Station', category: 'Gas Stations', color: '#F2A900', icon: true },
  { slug: 'ridenow', name: 'RideNow Trip', category: 'Transportation', color: '#111111', icon: true },
  { slug: 'streambox', name: 'StreamBox Subscription', category: 'Digital Goods', color: '#7B2FF7', icon: true },
  { slug: 'homeplus', name: 'HomePlus Hardware', category: 'Home Improvement', color: '#F26B1D', icon: true },
  { slug: 'tacoloco', name: 'Taco Loco', category: 'Restaurants', color: '#00A19A', icon: false },
  { slug: 'pharmaone', name: 'PharmaOne', category: 'Drug Stores', color: '#0062FF', icon: false },
];

/**
 * A merchant with icon false gives undefined just as an unknown slug does: 'oxxo' finds its row,
 * 'tacoloco' does not.
 */
export const merchantBySlug = (slug: string): Merchant | undefined => merchants.find((m) => m.slug === slug && m.icon);
