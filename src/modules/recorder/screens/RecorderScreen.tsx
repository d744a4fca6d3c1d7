// The recorder: the front camera full screen, a 3-2-1 countdown, recording with a running timer
// (at most five minutes), then the take played back mirrored with "Retake" and "Save". Saving
// queues the upload and goes back; leaving while recording, or with a take that was neither saved
// nor retaken, asks first (the back button and the browser's back button too), and leaving then
// discards the take's file. Without camera and microphone access the screen says so and offers
// the way back.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { PermissionsAndroid, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Map } from 'immutable';

import { Button } from '../../../components/Button';
import { FontAwesome } from '../../../components/FontAwesome';
import { Text } from '../../../components/Text';
import { showAlert } from '../../../components/alert';
import { useBackGuard } from '../../../components/backGuard';
import { moveFocusTo } from '../../../components/screenFocus';
import { KeepAwake, VideoSurface, type VideoSurfaceHandle } from '../../../components/video';
import type { ScreenComponent, ScreenProps } from '../../../app/navigation/NavigationContext';
import { actions, selectors } from '../../../services/registry';
import { colors } from '../../../theme';
import { Controls } from '../../../components/video/player/Controls';
import { RecorderCamera } from '../components/RecorderCamera';
import { releasePlayback } from '../takePlayback';
import type { RecorderCameraHandle, Take } from '../cameraTypes';
import { RecordingButton } from '../components/RecordingButton';
import { RecordingCountdown } from '../components/RecordingCountdown';
import { MAX_RECORDING_SECONDS } from '../timer';
import { OVER_CAMERA_BAND } from '../overCamera';

/** The question record the recorder answers (its `id` and text are used). */
type Question = Map<string, unknown> | { id: number; question: string };

const PERMISSION_POLL_MS = 1000;
const MAX_PERMISSION_REQUESTS = 9;
const SHOULD_RENDER_MS = 500;
const HIDE_AFTER_PLAY_MS = 100;

export const RECORDER_TEXTS = {
  title: 'Record your answer',
  idle: 'Tap to start recording your answer',
  queued: 'Recording queued for processing...',
  noPath: 'Error on recording video, path not available',
  failed: 'Error on recording video: ',
  discardTitle: 'Discard this recording?',
  discardMessage: 'The recording will be deleted from this device. This cannot be undone.',
  accessTitle: 'Camera and microphone needed',
  access:
    'Recording an answer needs both your camera and your microphone. Allow access to both and open the recorder again.',
} as const;

function field(question: Question | undefined, name: 'id' | 'question'): unknown {
  if (!question) return undefined;
  return typeof (question as Map<string, unknown>).get === 'function'
    ? (question as Map<string, unknown>).get(name)
    : (question as Record<string, unknown>)[name];
}

type Access = 'granted' | 'missing' | 'refused';

function Recorder({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const currentInterview = useSelector(selectors.getCurrentInterview);
  const question = navigation.getParam<Question | undefined>('question');
  const rerecord = navigation.getParam<boolean>('rerecord', false);
  const save = navigation.getParam<(() => void) | undefined>('save');
  const questionText = String(field(question, 'question') ?? '').trim();

  const [access, setAccess] = useState<Access>(Platform.OS === 'android' ? 'missing' : 'granted');
  const [accessMessage, setAccessMessage] = useState<string | null>(null);
  const [shouldRender, setShouldRender] = useState(false);
  const [isRecording, setIsRecording] = useState(false);
  const [take, setTake] = useState<Take | null>(null);
  const [duration, setDuration] = useState(0);
  const [progress, setProgress] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [showCountdown, setShowCountdown] = useState(false);

  const camera = useRef<RecorderCameraHandle>(null);
  const surface = useRef<VideoSurfaceHandle>(null);
  // The preview's Play, which takes the focus when Stop (pressed) gives way to the take.
  const playButton = useRef<ComponentRef<typeof View>>(null);
  const stoppedByPress = useRef(false);
  const durationTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The take the leaving clean-up discards, unless saving handed it to the upload first.
  const pendingTake = useRef<Take | null>(null);
  useLayoutEffect(() => {
    pendingTake.current = take;
  }, [take]);
  // Set when the screen goes: a recording under way then ends with nothing to show.
  const gone = useRef(false);

  // Android: ask for both permissions once a second, at most nine times.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    let attempts = 0;
    let granted = false;
    const poll = setInterval(() => {
      if (granted || attempts >= MAX_PERMISSION_REQUESTS) {
        clearInterval(poll);
        return;
      }
      attempts += 1;
      PermissionsAndroid.requestMultiple([
        PermissionsAndroid.PERMISSIONS.CAMERA,
        PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
      ]).then(
        (answers) => {
          granted =
            answers[PermissionsAndroid.PERMISSIONS.CAMERA] === PermissionsAndroid.RESULTS.GRANTED &&
            answers[PermissionsAndroid.PERMISSIONS.RECORD_AUDIO] ===
              PermissionsAndroid.RESULTS.GRANTED;
          setAccess(granted ? 'granted' : 'refused');
        },
        () => undefined,
      );
    }, PERMISSION_POLL_MS);
    return () => clearInterval(poll);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setShouldRender(true), SHOULD_RENDER_MS);
    return () => clearTimeout(timer);
  }, []);

  const stopDurationTimer = () => {
    if (durationTimer.current) clearInterval(durationTimer.current);
    durationTimer.current = null;
  };

  /** Drops a take: its playback address and its file. */
  const discardTake = useCallback(
    (dropped: Take) => {
      releasePlayback(dropped.playbackUri);
      dispatch(actions.retakeVideo(dropped.location));
    },
    [dispatch],
  );

  // Leaving: timers stop, and a take that was neither saved nor retaken is discarded.
  useEffect(
    () => () => {
      gone.current = true;
      stopDurationTimer();
      if (hideTimer.current) clearTimeout(hideTimer.current);
      const left = pendingTake.current;
      if (left) discardTake(left);
    },
    [discardTake],
  );

  const onUnavailable = useCallback((message: string) => {
    setAccess('refused');
    setAccessMessage(message);
  }, []);

  const startRecording = () => {
    setShowCountdown(false);
    const view = camera.current;
    if (!view) return;
    setIsRecording(true);
    setDuration(0);
    stopDurationTimer();
    durationTimer.current = setInterval(() => setDuration((d) => d + 1), 1000);
    view.record({ maxDuration: MAX_RECORDING_SECONDS }).then(
      (result) => {
        if (gone.current) {
          // The member left while recording (the camera then drops the take itself, or hands
          // over a file nobody will review): no alert on the screen now in front, no file kept.
          if (result) discardTake(result);
          return;
        }
        setIsRecording(false);
        stopDurationTimer();
        if (!result) {
          showAlert(RECORDER_TEXTS.noPath);
          return;
        }
        setProgress(0);
        setPlaying(false);
        setControlsVisible(true);
        setTake(result);
      },
      (error: unknown) => {
        if (gone.current) return;
        showAlert(`${RECORDER_TEXTS.failed}${String((error as Error)?.message ?? error)}`);
        setIsRecording(false);
        stopDurationTimer();
      },
    );
  };

  const onRecordPress = () => {
    if (isRecording) {
      stoppedByPress.current = true;
      camera.current?.stop();
      setIsRecording(false);
    } else if (!showCountdown) {
      setShowCountdown(true);
    }
  };

  // Stop goes with the recording: the focus it had goes to the take's Play, drawn in its place.
  useEffect(() => {
    if (!take || !stoppedByPress.current) return;
    stoppedByPress.current = false;
    moveFocusTo(playButton.current);
  }, [take]);

  const onRetake = () => {
    if (!take) return;
    discardTake(take);
    setTake(null);
    setPlaying(false);
  };

  const onSave = () => {
    if (!take) return;
    const interviewId = currentInterview?.get('id');
    const mockInterviewId = rerecord || typeof interviewId !== 'number' ? null : interviewId;
    dispatch(
      actions.uploadVideoRequest(
        take.location,
        field(question, 'id') as number,
        mockInterviewId,
        String(field(question, 'question') ?? ''),
      ),
    );
    // The file now belongs to the upload.
    pendingTake.current = null;
    setTake(null);
    save?.();
    showAlert(RECORDER_TEXTS.queued);
    navigation.goBack();
  };

  const onPlayPress = () => {
    const next = !playing;
    setPlaying(next);
    if (next) {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setControlsVisible(false), HIDE_AFTER_PLAY_MS);
    }
  };

  // A recording under way or a take not yet saved is only left after the member agrees.
  const unsaved = isRecording || take !== null;
  const askToLeave = () => {
    void showAlert(RECORDER_TEXTS.discardTitle, RECORDER_TEXTS.discardMessage, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => navigation.goBack() },
    ]);
  };
  useBackGuard(unsaved, askToLeave);

  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close the recorder"
      onPress={() => (unsaved ? askToLeave() : navigation.goBack())}
      style={styles.back}
      hitSlop={12}
    >
      <FontAwesome name="chevron-down" size={22} color={colors.white} />
    </Pressable>
  );

  if (access !== 'granted') {
    return (
      <View style={styles.screen}>
        {access === 'refused' ? (
          <View style={styles.refused}>
            <Text
              bold
              size={20}
              color={colors.white}
              accessibilityRole="header"
              style={styles.center}
            >
              {RECORDER_TEXTS.accessTitle}
            </Text>
            <Text book size={16} color={colors.white} style={[styles.center, styles.gap]}>
              {RECORDER_TEXTS.access}
            </Text>
            {accessMessage ? (
              <Text book size={14} color={colors.lightGrey} style={[styles.center, styles.gap]}>
                {accessMessage}
              </Text>
            ) : null}
            <Button text="Go back" onPress={() => navigation.goBack()} style={styles.gap} />
          </View>
        ) : null}
        {back}
      </View>
    );
  }

  const cameraShown = !take && (Platform.OS !== 'android' || shouldRender);

  return (
    <View style={styles.screen}>
      {/* The screen's title, for assistive technology and the keyboard: the focus and the
          document title go to it when the recorder opens; the camera's picture is the screen. */}
      <Text size={16} color={colors.white} accessibilityRole="header" style={styles.unseen}>
        {RECORDER_TEXTS.title}
      </Text>
      <KeepAwake />
      {cameraShown ? (
        <RecorderCamera
          ref={camera}
          style={StyleSheet.absoluteFill}
          onUnavailable={onUnavailable}
        />
      ) : null}
      {take ? (
        <View style={StyleSheet.absoluteFill}>
          <View style={[StyleSheet.absoluteFill, styles.mirrored]} testID="RecorderScreen__Take">
            <VideoSurface
              ref={surface}
              uri={take.playbackUri}
              paused={!playing}
              loop
              style={StyleSheet.absoluteFill}
              onProgress={({ currentTime }) => setProgress(currentTime)}
            />
          </View>
          <Controls
            visible={controlsVisible}
            playing={playing}
            duration={duration}
            progress={progress}
            onBackdropPress={() => setControlsVisible((shown) => !shown)}
            onPlayPress={onPlayPress}
            onSeek={(seconds) => surface.current?.seek(seconds)}
            onNoInteraction={() => setControlsVisible(false)}
            showRate={false}
            showCloseButton={false}
            showFullscreenButton={false}
            centreRef={playButton}
          />
        </View>
      ) : null}
      {!isRecording ? back : null}
      {isRecording && questionText ? (
        <View style={styles.questionLine} pointerEvents="none" testID="RecorderScreen__Question">
          <Text size={16} color={colors.white} numberOfLines={3} style={styles.center}>
            {questionText}
          </Text>
        </View>
      ) : null}
      <View style={[styles.bottom, take ? styles.bottomReview : null]} pointerEvents="box-none">
        {take ? (
          <View style={styles.choices}>
            <Button
              text="Retake"
              color={colors.white}
              textColor={colors.darkGrey}
              onPress={onRetake}
              style={styles.choice}
            />
            <Button text="Save" onPress={onSave} style={styles.choice} />
          </View>
        ) : (
          <>
            {!isRecording ? (
              <View style={styles.hintBand} testID="RecorderScreen__Hint">
                <Text size={18} color={colors.white} style={styles.center}>
                  {RECORDER_TEXTS.idle}
                </Text>
                <FontAwesome
                  name="chevron-down"
                  size={12}
                  color={colors.white}
                  style={styles.hint}
                />
              </View>
            ) : null}
            <RecordingButton
              isRecording={isRecording}
              duration={duration}
              onPress={onRecordPress}
            />
          </>
        )}
      </View>
      <RecordingCountdown visible={showCountdown} callback={startRecording} />
    </View>
  );
}

export const RecorderScreen: ScreenComponent = Recorder;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  // Out of sight and out of the layout, still read and focusable.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
  back: { position: 'absolute', top: 44, left: 20, padding: 8 },
  // The question over the camera while recording: on a dark band, readable on any picture.
  questionLine: {
    position: 'absolute',
    top: 44,
    left: 16,
    right: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: OVER_CAMERA_BAND,
  },
  // The hint above the record button, on the same band.
  hintBand: {
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingTop: 10,
    borderRadius: 8,
    marginBottom: 10,
    backgroundColor: OVER_CAMERA_BAND,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  // Above the seek row of the playback controls.
  bottomReview: { bottom: 64 },
  hint: { marginTop: 6, marginBottom: 8 },
  center: { textAlign: 'center' },
  choices: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  choice: { flex: 1, marginHorizontal: 8 },
  refused: { flex: 1, justifyContent: 'center', padding: 30 },
  gap: { marginTop: 16 },
});
