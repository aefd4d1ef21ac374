import type { FigureGroup } from '../lib/figure';
export const webFigures: FigureGroup = { figures: {}, run: async () => [] };
