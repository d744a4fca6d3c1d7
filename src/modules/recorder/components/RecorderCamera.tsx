// The camera on a phone: expo-camera's front camera, mirrored, recording video with sound. A
// finished take is moved out of the cache into the app's recordings (see the recordings seam).
import { CameraView, useCameraPermissions, useMicrophonePermissions } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { deleteRecording, keepRecording } from '../../../services/media/recordings';
import type { RecorderCameraHandle, RecorderCameraProps } from '../cameraTypes';

/**
 * Takes the message if there is one, else the thrown value itself, else a fixed text: a thrown
 * 'busy' gives 'busy', and undefined gives 'unknown error'.
 */
const messageOf = (error: unknown) =>
  String((error as { message?: unknown } | null)?.message ?? error ?? 'unknown error');

export const RecorderCamera = forwardRef<RecorderCameraHandle, RecorderCameraProps>(
  function RecorderCamera({ style, onUnavailable }, ref) {
    const camera = useRef<CameraView>(null);
    const [cameraPermission, requestCamera] = useCameraPermissions();
    const [microphonePermission, requestMicrophone] = useMicrophonePermissions();
    // Holds the callback of the latest render, so the permission effect can call it without
    // listing it as a dependency and running again whenever the parent passes a new function.
    const unavailable = useRef(onUnavailable);
    unavailable.current = onUnavailable;
    const mounted = useRef(true);
    useEffect(() => {
      // Set again on each run, because React's development checks may clean up and rerun an effect
      // on the same refs; left at false, every finished take would be deleted below.
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    // On iOS the camera asks for access itself (Android's are asked for by the screen).
    useEffect(() => {
      if (Platform.OS !== 'ios') return;
      // The permission is null until the hook has read it, and null is neither asked for nor
      // reported. An answer changes the hook's state and runs this effect again, so a final
      // refusal then reaches the else branch.
      if (cameraPermission && !cameraPermission.granted) {
        if (cameraPermission.canAskAgain) requestCamera().catch(() => undefined);
        else unavailable.current('Camera access was refused.');
      }
      if (microphonePermission && !microphonePermission.granted) {
        if (microphonePermission.canAskAgain) requestMicrophone().catch(() => undefined);
        else unavailable.current('Microphone access was refused.');
      }
    }, [cameraPermission, microphonePermission, requestCamera, requestMicrophone]);

    useImperativeHandle(
      ref,
      () => ({
        record: async ({ maxDuration }) => {
          const view = camera.current;
          if (!view) throw new Error('The camera is not ready yet.');
          let result: { uri?: string } | undefined;
          try {
            // Stays pending until stop() or the time limit ends the recording, so the component
            // may have unmounted by the time it continues.
            result = await view.recordAsync({ maxDuration });
          } catch (error) {
            throw new Error(messageOf(error));
          }
          if (!result?.uri) return null;
          // The screen went while recording: nobody will save or retake this take.
          if (!mounted.current) {
            // A failed delete is ignored: the outcome is null either way.
            await deleteRecording(result.uri).catch(() => undefined);
            return null;
          }
          // Moved before the take is returned, so the caller never holds the cache address; if the
          // move fails, record() rejects.
          const location = await keepRecording(result.uri);
          return { location, playbackUri: location };
        },
        stop: () => {
          camera.current?.stopRecording();
        },
      }),
      [],
    );

    return (
      <CameraView
        ref={camera}
        style={[styles.camera, style]}
        facing="front"
        mirror
        mode="video"
        onMountError={(event) => unavailable.current(event.message)}
      />
    );
  },
);

const styles = StyleSheet.create({ camera: { backgroundColor: 'black' } });
