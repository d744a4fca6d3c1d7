import type { Map, Set } from 'immutable';
import { buffers, eventChannel, type EventChannel, type SagaIterator, type Task } from 'redux-saga';
import {
  actionChannel,
  call,
  cancel,
  delay,
  fork,
  put,
  race,
  select,
  take,
  takeEvery,
} from 'redux-saga/effects';

import { AppConfig } from '../../../app/config';
import { networkFailure } from '../../http/network';
import { toErrorMap, type AnyAction, type AreaState } from '../../remoteData';
import { takeLeadingPer } from '../../remoteData/requestHandler';
import { retriesByItself } from '../../../components/answers/rows';
import { ActionTypes as ConnectivityTypes } from '../../connectivity/types';
import { selectors as connectivity } from '../../connectivity/selectors';
import { getTokenString } from '../auth/selectors';
import { ActionTypes as AuthTypes } from '../auth/types';
import { ActionTypes as UserTypes } from '../user/types';
import { Actions as AnswerActions } from '../answers/actions';
import { ActionTypes as AnswerTypes, type AnswerIds } from '../answers/types';
import { deleteRecording } from '../../media/recordings';
import { startTransfer } from '../../media/transfer';
import type { TransferEvent, TransferRequest } from '../../media/transferTypes';
import { Actions } from './actions';
import { recordingFormat, type RecordingFormat } from './platform';
import { keptRecordOf, reusableRecord } from './records';
import { selectors } from './selectors';
import * as service from './service';
import {
  ActionTypes as T,
  type KeptRecord,
  type UploadEntry,
  type UploadFields,
  type VideoRecord,
  type VideoRecordBody,
} from './types';
import { makeVideoId } from './videoId';

type Payload<P> = AnyAction & { payload: P };

/**
 * The transfer's events as a channel that keeps at most the two newest unhandled messages, so
 * progress handling never holds up the transfer. Closing the channel cancels the transfer.
 */
export function transferChannel(request: TransferRequest): EventChannel<TransferEvent> {
  return eventChannel<TransferEvent>((emit) => startTransfer(request, emit), buffers.sliding(2));
}

function recordFrom(answer: unknown): VideoRecord {
  const record = answer as Partial<VideoRecord> | null;
  const id = record?.video_file?.id;
  if (
    typeof record?.upload_url !== 'string' ||
    typeof record.upload_token !== 'string' ||
    id === undefined
  ) {
    throw { status: 500, message: 'The service gave no upload address for the video.' };
  }
  return record as VideoRecord;
}

const sameIds = (ids: AnswerIds) => (action: AnyAction) => {
  if (
    action.type !== AnswerTypes.CREATE_ANSWER_SUCCESS &&
    action.type !== AnswerTypes.CREATE_ANSWER_FAILURE
  ) {
    return false;
  }
  const p = action.payload as AnswerIds;
  return (
    p.questionId === ids.questionId &&
    p.mockInterviewId === ids.mockInterviewId &&
    p.videoFileId === ids.videoFileId
  );
};

export const STALLED_MESSAGE = 'The upload stopped: no data could be sent for a while.';

/**
 * Sends the recording to a video record's upload address, putting its progress. A transfer has no
 * time limit while it keeps sending; one that reports nothing for `AppConfig.uploadStallMs` fails
 * as unreachable (and is cancelled as its channel closes).
 */
function* sendFile(path: string, record: KeptRecord, contentType: string): SagaIterator {
  const events: EventChannel<TransferEvent> = yield call(transferChannel, {
    url: record.uploadUrl,
    location: path,
    headers: {
      'Access-Control-Allow-Origin': '*',
      'X-Auth-Token': record.uploadToken,
      'Content-Type': contentType,
    },
  });
  try {
    for (;;) {
      const { event }: { event?: TransferEvent } = yield race({
        event: take(events),
        stalled: delay(AppConfig.uploadStallMs),
      });
      if (!event) throw networkFailure(STALLED_MESSAGE);
      if (event.kind === 'done') break;
      if (event.kind === 'error') throw event.error;
      if (event.total > 0)
        yield put(Actions.uploadProgress(path, Math.min(1, event.sent / event.total)));
    }
  } finally {
    events.close();
  }
}

/** Registers a new video record for the recording and keeps it by the recording's path. */
function* openRecord(path: string, format: RecordingFormat, token: string): SagaIterator {
  const videoId = makeVideoId();
  const body: VideoRecordBody = {
    playable_type: 'UserQuestion',
    video_id: videoId,
    upload_file_name: `${videoId}.${format.extension}`,
    upload_content_type: format.contentType,
    audio_only: false,
    recorded_on_platform: format.platform,
  };
  const record = keptRecordOf(recordFrom(yield call(service.createVideoRecord, body, token)));
  yield put(Actions.uploadVideoRecord(path, record));
  return record;
}

/**
 * Sends the recording of `path` to a video record (the one an earlier attempt left, whose transfer
 * failed, or a new one) and returns the video file's id. Each new record counts against the
 * member's open uploads until it becomes an answer, so a failed transfer does not throw its record
 * away.
 */
function* transferRecording(path: string, token: string): SagaIterator<number> {
  const format = recordingFormat();
  const now: number = yield call(Date.now);
  const kept = reusableRecord(
    ((yield select(selectors.getKeptVideoRecords)) as AreaState | undefined)?.get(path),
    now,
  );
  let record: KeptRecord = kept ?? (yield call(openRecord, path, format, token));
  try {
    yield call(sendFile, path, record, format.contentType);
  } catch (error) {
    const status = (error as { status?: unknown } | null)?.status;
    // The service refuses an address it no longer takes (expired or spent) with 401, before it
    // reads the body, and closes the connection: a sender still writing may see only the lost
    // connection. Either way, an earlier attempt's address is forgotten and the upload starts
    // again once on a new record; this attempt's own address is forgotten only on a 401.
    const lost = status === undefined || status === 0 || status === 500;
    if (status !== 401 && !(kept && lost)) throw error;
    yield put(Actions.uploadVideoRecord(path, null));
    if (!kept) throw error;
    yield put(Actions.uploadProgress(path, 0));
    record = yield call(openRecord, path, format, token);
    yield call(sendFile, path, record, format.contentType);
  }
  // The file has arrived: the token is spent, and the video file is what a retry asks an answer for.
  yield put(Actions.uploadVideoRecord(path, null));
  yield put(Actions.uploadVideoArrived(path, record.videoFileId));
  return record.videoFileId;
}

/** The service's answer when the video file already belongs to an answer. */
const ANSWER_EXISTS = 409;

/**
 * One upload: send the file (unless an earlier attempt already did), have the answers area create
 * the answer, then delete the local file. Any failure up to the answer puts the failure and keeps
 * the file for another attempt. A retry after the file arrived asks only for the answer, and an
 * answer already made for that file (the earlier attempt's answer was made, but its reply was
 * lost) counts as made: one take never becomes two answers.
 */
export function* uploadVideo(action: Payload<UploadFields>): SagaIterator {
  const { path, questionId, mockInterviewId, question } = action.payload;
  try {
    const token: string = yield select(getTokenString);
    const sent = (
      (yield select(selectors.getArrivedVideoFiles)) as Map<string, number> | undefined
    )?.get(path);
    const videoFileId: number =
      typeof sent === 'number' ? sent : yield call(transferRecording, path, token);

    const ids: AnswerIds = { questionId, mockInterviewId, videoFileId };
    // Listen before asking, so that an outcome put at once is not missed.
    const outcomes = yield actionChannel(sameIds(ids));
    try {
      yield put(AnswerActions.createAnswerRequest(questionId, mockInterviewId, ids.videoFileId));
      const outcome: AnyAction = yield take(outcomes);
      if (outcome.type === AnswerTypes.CREATE_ANSWER_FAILURE) {
        const error = (outcome.payload as { error: AreaState }).error;
        if (error?.get('status') !== ANSWER_EXISTS) throw error;
      }
    } finally {
      outcomes.close();
    }
  } catch (error) {
    yield put(
      Actions.uploadVideoFailure(path, questionId, mockInterviewId, question, toErrorMap(error)),
    );
    return;
  }
  yield put(Actions.uploadVideoSuccess(path, questionId, mockInterviewId, question));
  yield call(deleteQuietly, path);
}

/** Deletes a recording; a failure to delete is of no consequence to the member. */
export function* deleteQuietly(path: string): SagaIterator {
  try {
    yield call(deleteRecording, path);
  } catch {
    // The file stays behind; nothing refers to it any more.
  }
}

export function* retakeVideo(action: Payload<string>): SagaIterator {
  yield call(deleteQuietly, action.payload);
}

/**
 * A failed upload given up from My Videos: the entry is already gone, so the recording goes too,
 * unless an upload of it has started again in the meantime.
 */
export function* discardVideo(action: Payload<string>): SagaIterator {
  const uploading = (yield select(selectors.getUploadingVideos)) as Set<UploadEntry> | undefined;
  if (uploading?.some((entry) => entry.get('path') === action.payload)) return;
  yield call(deleteQuietly, action.payload);
}

/**
 * An upload ends with a sign-out: its transfer is cancelled (its channel closes). What the area
 * keeps of it is decided by the sign-out.
 */
export function* uploadUntilSignOut(action: Payload<UploadFields>): SagaIterator {
  yield race({ upload: call(uploadVideo, action), signedOut: take(AuthTypes.LOGOUT) });
}

type FailurePayload = UploadFields & { error?: AreaState };

/** The errored entry of `path` with its failure, when it is still errored. */
function* failedUpload(
  path: string,
): SagaIterator<{ fields: UploadFields; failure: AreaState | undefined } | null> {
  const errored = (yield select(selectors.getErroredVideos)) as Set<UploadEntry> | undefined;
  const entry = errored?.find((e) => e.get('path') === path);
  if (!entry) return null;
  const failures = (yield select(selectors.getUploadFailures)) as
    Map<string, AreaState> | undefined;
  return { fields: entry.toObject() as UploadFields, failure: failures?.get(path) };
}

const failureFields = (failure: AreaState | undefined) => ({
  status: failure?.get('status') as number | null | undefined,
  message: failure?.get('message') as string | null | undefined,
});

/** Sends a failed upload again when it still failed, the member is signed in and online. */
function* retryIfStillFailed(path: string): SagaIterator {
  const failed = yield* failedUpload(path);
  if (!failed || !retriesByItself(failureFields(failed.failure))) return;
  const token = (yield select(getTokenString)) as string | undefined;
  const online = (yield select(connectivity.isOnline)) as boolean | undefined;
  if (!token || online === false) return;
  yield put(Actions.uploadVideoRetry(failed.fields));
}

/**
 * The app's own retries of failed uploads. A failure that another attempt may get past is sent
 * again after each of `AppConfig.uploadRetryDelaysMs` in turn, while online; then it waits for the
 * member's tap. Every failed upload is sent again at once when the connection comes back and when
 * a member is signed in (a launch, a sign-in). A member's tap retries at once and starts the waits
 * afresh; a success or a discard ends them.
 */
export function* retryFailedUploads(): SagaIterator {
  const attempts = new globalThis.Map<string, number>();
  const waits = new globalThis.Map<string, Task>();
  const stopWaiting = function* (path: string): SagaIterator {
    const task = waits.get(path);
    waits.delete(path);
    if (task) yield cancel(task);
  };
  const retryAll = function* (): SagaIterator {
    const errored = (yield select(selectors.getErroredVideos)) as Set<UploadEntry> | undefined;
    for (const entry of errored?.toArray() ?? []) {
      const path = entry.get('path') as string;
      yield* stopWaiting(path);
      yield* retryIfStillFailed(path);
    }
  };
  const events = yield actionChannel([
    T.UPLOAD_VIDEO_REQUEST,
    T.UPLOAD_VIDEO_FAILURE,
    T.UPLOAD_VIDEO_SUCCESS,
    T.DISCARD_VIDEO,
    ConnectivityTypes.CONNECTIVITY_CHANGED,
    AuthTypes.GOT_USER,
    AuthTypes.LOGOUT,
    UserTypes.CURRENT_USER_SUCCESS,
  ]);
  for (;;) {
    const action: AnyAction & { meta?: { automatic?: boolean } } = yield take(events);
    switch (action.type) {
      case T.UPLOAD_VIDEO_REQUEST: {
        const { path } = action.payload as UploadFields;
        if (!action.meta?.automatic) attempts.delete(path);
        yield* stopWaiting(path);
        break;
      }
      case T.UPLOAD_VIDEO_FAILURE: {
        const { path, error } = action.payload as FailurePayload;
        const made = attempts.get(path) ?? 0;
        const online = (yield select(connectivity.isOnline)) as boolean | undefined;
        const wait = AppConfig.uploadRetryDelaysMs[made];
        if (wait === undefined || online === false || !retriesByItself(failureFields(error))) {
          break;
        }
        yield* stopWaiting(path);
        const task: Task = yield fork(function* afterWait(): SagaIterator {
          yield delay(wait);
          waits.delete(path);
          attempts.set(path, made + 1);
          yield* retryIfStillFailed(path);
        });
        waits.set(path, task);
        break;
      }
      case AuthTypes.LOGOUT:
        for (const path of [...waits.keys()]) yield* stopWaiting(path);
        attempts.clear();
        break;
      case UserTypes.CURRENT_USER_SUCCESS: {
        // Uploads kept when the service ended a session go on for the member they belong to; a
        // different member signing in on this device does not get them (nor their recordings).
        const owner = (yield select(selectors.getUploadsOwner)) as number | null | undefined;
        if (typeof owner !== 'number') break;
        const id = (action.payload as AreaState | undefined)?.get?.('id');
        if (id === owner) {
          yield put(Actions.uploadsClaimed());
          yield* retryAll();
        } else {
          const errored = (yield select(selectors.getErroredVideos)) as Set<UploadEntry>;
          for (const entry of errored.toArray()) {
            yield put(Actions.discardVideo(entry.get('path') as string));
          }
          yield put(Actions.uploadsClaimed());
        }
        break;
      }
      case T.UPLOAD_VIDEO_SUCCESS:
      case T.DISCARD_VIDEO: {
        const path =
          action.type === T.DISCARD_VIDEO
            ? (action.payload as string)
            : (action.payload as UploadFields).path;
        attempts.delete(path);
        yield* stopWaiting(path);
        break;
      }
      default: {
        // GOT_USER (a launch, a sign-in) or the connection back; kept uploads wait for their
        // member to be known.
        const owner = (yield select(selectors.getUploadsOwner)) as number | null | undefined;
        if (typeof owner === 'number') break;
        if (action.type === AuthTypes.GOT_USER || action.payload === true) yield* retryAll();
      }
    }
  }
}

export function* rootSaga(): SagaIterator {
  yield fork(retryFailedUploads);
  // A failed row tapped twice sends its recording once.
  yield takeLeadingPer(
    T.UPLOAD_VIDEO_REQUEST,
    (a: Payload<UploadFields>) => a.payload.path,
    uploadUntilSignOut,
  );
  yield takeEvery(T.RETAKE_VIDEO, retakeVideo);
  yield takeEvery(T.DISCARD_VIDEO, discardVideo);
}

export const saga = rootSaga;
