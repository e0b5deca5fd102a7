import type { ComponentType } from 'react';

/**
 * A page that a shell keeps mounted as one of its tabs. The shell raises `refreshKey` when the
 * page must load again; the composition root hands the pages of other families to the shells.
 */
export type TabPage = ComponentType<{ refreshKey: number }>;
