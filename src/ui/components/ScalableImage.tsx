import { type ReactNode, useEffect, useState } from 'react';
import { Image, ImageBackground, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { config } from '@/edition/config';
import { contentAddress } from '@/lib/contentAddress';

export interface ScalableImageProps extends Omit<ImageProps, 'source' | 'style' | 'width' | 'height'> {
  src?: string;
  background?: boolean;
  responsive?: boolean;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

interface Size {
  width?: number;
  height?: number;
}

function fitFactor(naturalWidth: number, naturalHeight: number, width?: number, height?: number): number {
  if (width && height) return Math.min(width / naturalWidth, height / naturalHeight);
  if (width) return width / naturalWidth;
  if (height) return height / naturalHeight;
  return 1;
}

export function ScalableImage({
  src,
  background = false,
  responsive = true,
  width,
  height,
  style,
  children,
  ...rest
}: ScalableImageProps) {
  const [measured, setMeasured] = useState<Size>({});
  const address = src ? contentAddress(config.BASE_URL, src) : undefined;

  useEffect(() => {
    if (!address || !responsive) return;
    // Cleared when the image is removed or the request is superseded, so a late answer is dropped.
    let mounted = true;
    Image.getSize(
      address,
      (naturalWidth, naturalHeight) => {
        if (!mounted) return;
        const factor = fitFactor(naturalWidth, naturalHeight, width, height);
        const next = { width: naturalWidth * factor, height: naturalHeight * factor };
        setMeasured((current) =>
          current.width === next.width && current.height === next.height ? current : next,
        );
      },
      // an unreadable picture keeps no size and takes no room
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [address, responsive, width, height]);

  if (!address) return null;
  const size: Size = responsive ? measured : { width, height };
  const imageStyle = [style, { width: size.width, height: size.height }];
  if (background) {
    return (
      <ImageBackground {...rest} source={{ uri: address }} style={imageStyle}>
        {children}
      </ImageBackground>
    );
  }
  return <Image {...rest} source={{ uri: address }} style={imageStyle} />;
}
