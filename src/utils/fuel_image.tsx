import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { useScale } from '@/core/scale/scale_provider';
import { argb } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { ApiRequests } from '@/services/api_service';

const tileColor = argb(0xff429356);
const tileTextColor = argb(0xfffefefe);

/**
 * Where a fuel's picture lives: the back end's host root, so only the address's own "/api"
 * ending is dropped ("https://host/api" + "fuel/a95.svg" → "https://host/fuel/a95.svg").
 */
export function fuelImageUrl(imagePath: string): string {
  return ApiRequests.instance.domain.replace(/\/api$/, '/') + imagePath;
}

/**
 * A fuel kind's picture from the back end, or a green tile with its name when it has none or
 * the picture does not load. `height` is in design units.
 */
export function getFuelImage(
  code: string | undefined,
  name: string | undefined,
  imagePath: string | undefined,
  { height = 60 }: { height?: number } = {},
): ReactElement {
  return <FuelImage code={code} name={name} imagePath={imagePath} height={height} />;
}

type FuelImageProps = {
  code: string | undefined;
  name: string | undefined;
  imagePath: string | undefined;
  height: number;
};

function FuelImage({ code, name, imagePath, height }: FuelImageProps) {
  const { h, r } = useScale();
  const [failed, setFailed] = useState(false);
  // SvgUri loads again whenever its error callback changes.
  const onError = useCallback(() => setFailed(true), []);
  const tile = <FuelTile label={name ?? code ?? ''} height={h(height)} />;
  if (imagePath === undefined || imagePath === '' || failed) return tile;

  const uri = fuelImageUrl(imagePath);
  return (
    <View style={{ borderRadius: r(12), overflow: 'hidden' }}>
      {imagePath.endsWith('svg') ? (
        <SvgUri uri={uri} width="100%" height={h(height)} onError={onError} fallback={tile} />
      ) : (
        <Image
          source={{ uri }}
          style={{ width: '100%', height: h(height) }}
          contentFit="contain"
          cachePolicy="disk"
          onError={onError}
        />
      )}
    </View>
  );
}

function FuelTile({ label, height }: { label: string; height: number }) {
  const theme = useMyTheme();
  const { r, sp } = useScale();
  const words = label.split(' ');
  const style = { ...theme.appBarStyle, color: tileTextColor, textAlign: 'center' as const };
  return (
    <View
      testID="fuel-tile"
      style={{
        height,
        alignSelf: 'stretch',
        backgroundColor: tileColor,
        borderRadius: r(12),
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Text style={{ ...style, fontSize: sp(20) }}>{words[0]}</Text>
      {words.length >= 2 && (
        <Text style={{ ...style, fontSize: sp(12) }}>{words[words.length - 1]}</Text>
      )}
    </View>
  );
}
