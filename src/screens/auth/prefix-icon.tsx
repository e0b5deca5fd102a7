import { UniversalImage } from '../../widgets/universal-image';

export interface PrefixIconProps {
  /** The image's URL, as given by importing the asset. */
  path: string;
  height: number;
}

/** The leading image of a sign-in form field: 24 wide, centred in a 30-wide box. */
export function PrefixIcon({ path, height }: PrefixIconProps) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 30,
        marginLeft: 10,
        flexShrink: 0,
      }}
    >
      <UniversalImage path={path} width={24} height={height} fit="contain" />
    </span>
  );
}
