/*
 * Renders `EmptyState` with its required props alone and then again with a hint and a button,
 * checking that the optional parts appear only when passed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmptyState } from './empty-state';

describe('EmptyState', () => {
  it('shows the title, and the hint and action only when given', () => {
    const { rerender } = render(
      <EmptyState icon={<svg aria-label="icon" />} title="No tasks found" />,
    );
    expect(screen.getByText('No tasks found')).toBeInTheDocument();
    expect(screen.getByLabelText('icon')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // Updates the same mounted view. A null icon is a valid node and draws nothing.
    rerender(
      <EmptyState icon={null} title="No devices" hint="Tap + to add one">
        <button type="button">Register Device</button>
      </EmptyState>,
    );
    expect(screen.getByText('Tap + to add one')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Register Device' })).toBeInTheDocument();
  });
});
