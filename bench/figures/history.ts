import type { FigureGroup } from '../lib/figure';
export const historyFigures: FigureGroup = { figures: {}, run: async () => [] };
