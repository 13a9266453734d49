// expo-camera needs camera hardware: a view that is ready soon after it starts and whose
// pictures are small JPEG files in the fake file system's cache, as on a device (or data
// addresses while a test sets Platform.OS to "web", as in a browser). Switches let a test make
// the next start or capture fail, or hold a capture back for as long as it likes.
import { File, Paths } from 'expo-file-system';
import { Component } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { fakeJpegBytes, fakeJpegDataUri } from './fakeJpeg';

export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Outcome = { kind: 'fail'; error: Error } | { kind: 'hold'; release: Promise<void> };

const state = {
  permission: PermissionStatus.GRANTED,
  startErrors: [] as string[],
  outcomes: [] as Outcome[],
  pictures: 0,
  lastPicture: null as string | null,
};

function permissionResponse() {
  const status = state.permission;
  return {
    status,
    granted: status === PermissionStatus.GRANTED,
    canAskAgain: true,
    expires: 'never' as const,
  };
}

export const Camera = {
  getCameraPermissionsAsync: async () => permissionResponse(),
  requestCameraPermissionsAsync: async () => {
    if (state.permission === PermissionStatus.UNDETERMINED) state.permission = PermissionStatus.GRANTED;
    return permissionResponse();
  },
};

export const fakeCamera = {
  /** The answer the permission functions give; asking turns "undetermined" into granted. */
  setPermission(status: PermissionStatus | `${PermissionStatus}`) {
    state.permission = status as PermissionStatus;
  },
  /** The next camera to start reports this mount error instead of being ready. */
  failNextStart(message = 'Camera is not available') {
    state.startErrors.push(message);
  },
  /** The next capture rejects; a code makes it look like one of the library's coded errors. */
  failNextCapture(message = 'Capture failed', code?: string) {
    state.outcomes.push({ kind: 'fail', error: code ? new CodedError(code, message) : new Error(message) });
  },
  /** The next capture waits until the returned function is called; never calling it means it never ends. */
  holdNextCapture(): () => void {
    let release: () => void = () => undefined;
    state.outcomes.push({ kind: 'hold', release: new Promise<void>((resolve) => (release = resolve)) });
    return () => release();
  },
  /** The address of the last picture the camera gave, once it has given one. */
  get lastPicture() {
    return state.lastPicture;
  },
  reset() {
    state.permission = PermissionStatus.GRANTED;
    state.startErrors = [];
    state.outcomes = [];
  },
};

interface FakeCameraViewProps {
  facing?: 'front' | 'back';
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
}

export class CameraView extends Component<FakeCameraViewProps> {
  private ready = false;
  // a camera that failed to mount stays failed, as on a device
  private failed = false;
  private starting: ReturnType<typeof setTimeout> | undefined;

  componentDidMount() {
    this.start();
  }

  componentDidUpdate() {
    this.start();
  }

  componentWillUnmount() {
    clearTimeout(this.starting);
  }

  private start() {
    if (this.props.active === false || this.ready || this.failed || this.starting) return;
    const error = state.startErrors.shift();
    this.starting = setTimeout(() => {
      this.starting = undefined;
      if (error !== undefined) {
        this.failed = true;
        return this.props.onMountError?.({ message: error });
      }
      this.ready = true;
      this.props.onCameraReady?.();
    }, 0);
  }

  async takePictureAsync(_options?: object) {
    if (!this.ready || this.props.active === false) throw new Error('Camera is not ready yet');
    const outcome = state.outcomes.shift();
    if (outcome?.kind === 'fail') throw outcome.error;
    if (outcome?.kind === 'hold') await outcome.release;
    state.pictures += 1;
    let uri = fakeJpegDataUri();
    if (Platform.OS !== 'web') {
      const file = new File(Paths.cache, 'Camera', `picture-${state.pictures}.jpg`);
      file.create({ intermediates: true, overwrite: true });
      file.write(fakeJpegBytes());
      uri = file.uri;
    }
    state.lastPicture = uri;
    return { uri, width: 4, height: 3, format: 'jpg' };
  }

  render() {
    return <View testID="camera-view" style={this.props.style} />;
  }
}
