/*
 * Checks what the top bar draws for a given title, name and photo, rendering it alone with
 * callbacks that do nothing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StaffTopBar } from './staff-top-bar';

/**
 * An omitted photo becomes null, so a test names only the properties it is about.
 */
const bar = (props: { title?: string; name: string | null; photoUrl?: string | null }) =>
  render(
    <StaffTopBar
      photoUrl={props.photoUrl ?? null}
      name={props.name}
      title={props.title}
      onBellTap={() => undefined}
      onAvatarTap={() => undefined}
    />,
  );

describe('StaffTopBar', () => {
  it.each([
    [undefined, 'Vantelo', false],
    ['My tasks', 'My tasks', true],
  ])('with the title %j shows %j', (title, heading, portal) => {
    bar({ title, name: 'Rahul' });
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // Counting matches covers both rows with one check, as the query returns an empty array when
    // the line is absent.
    expect(screen.queryAllByText('STAFF PORTAL')).toHaveLength(portal ? 1 : 0);
  });

  it.each([
    ['rahul', null, 'R'],
    ['', null, '?'],
    [null, null, '?'],
    // An address the app will not load (another scheme) leaves the initial.
    ['neha', 'javascript:alert(1)', 'N'],
  ])('for %j with the photo %j shows %j', (name, photoUrl, letter) => {
    bar({ name, photoUrl });
    expect(screen.getByRole('button', { name: 'Profile' })).toHaveTextContent(letter);
  });

  it('shows the photo instead of the initial', () => {
    bar({ name: 'rahul', photoUrl: 'https://photos.example/rahul.png' });
    const profile = screen.getByRole('button', { name: 'Profile' });
    // The image has an empty alt text and so no image role to search by; it is looked up by its
    // tag inside the button.
    expect(profile.querySelector('img')).toHaveAttribute('src', 'https://photos.example/rahul.png');
    expect(profile).not.toHaveTextContent('R');
  });
});
