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

// Each picture's own size once read, by address: a picture drawn again (or one whose size was
// asked ahead, see learnImageSize) takes its room from its first frame instead of growing into
// it and pushing what is below.
const naturalSizes = new Map<string, { width: number; height: number }>();
const asked = new Map<string, Promise<void>>();

function readSize(address: string): Promise<void> {
  let reading = asked.get(address);
  if (!reading) {
    reading = new Promise<void>((resolve) =>
      Image.getSize(
        address,
        (width, height) => {
          naturalSizes.set(address, { width, height });
          resolve();
        },
        // an unreadable picture keeps no size and takes no room; it may be asked again
        () => {
          asked.delete(address);
          resolve();
        },
      ),
    );
    asked.set(address, reading);
  }
  return reading;
}

/** Reads a content picture's size ahead of its drawing; settles when it is known or unreadable. */
export function learnImageSize(src: string): Promise<void> {
  return readSize(contentAddress(config.BASE_URL, src));
}

/** For tests: every size forgotten. */
export function forgetImageSizes(): void {
  naturalSizes.clear();
  asked.clear();
}

function fittedSize(address: string | undefined, width?: number, height?: number): Size {
  const natural = address ? naturalSizes.get(address) : undefined;
  if (!natural) return {};
  const factor = fitFactor(natural.width, natural.height, width, height);
  return { width: natural.width * factor, height: natural.height * factor };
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
  const address = src ? contentAddress(config.BASE_URL, src) : undefined;
  const [measured, setMeasured] = useState<Size>(() => fittedSize(address, width, height));

  useEffect(() => {
    if (!address || !responsive) return;
    // Cleared when the image is removed or the request is superseded, so a late answer is dropped.
    let mounted = true;
    const fit = () => {
      if (!mounted) return;
      const next = fittedSize(address, width, height);
      setMeasured((current) =>
        current.width === next.width && current.height === next.height ? current : next,
      );
    };
    if (naturalSizes.has(address)) fit();
    else
      Image.getSize(
        address,
        (naturalWidth, naturalHeight) => {
          naturalSizes.set(address, { width: naturalWidth, height: naturalHeight });
          fit();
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
