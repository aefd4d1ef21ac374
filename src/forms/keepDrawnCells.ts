/**
 * FlatList's switch that makes its own item renderer once instead of on every
 * render, so the cells already drawn are left alone when a page is appended
 * (the switch is in React Native's lists on phones and the web, but not in
 * their TypeScript types). Spread it on a FlatList: `<FlatList {...keepDrawnCells} />`.
 */
export const keepDrawnCells: object = { strictMode: true };
