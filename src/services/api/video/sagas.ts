import type { Set } from 'immutable';
import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { actionChannel, call, put, select, take, takeEvery } from 'redux-saga/effects';

import { toErrorMap, type AnyAction, type AreaState } from '../../remoteData';
import { getTokenString } from '../auth/selectors';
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

/** Sends the recording to a video record's upload address, putting its progress. */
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
      const event: TransferEvent = yield take(events);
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
 * One upload: register a video record (or take the one an earlier attempt left, whose transfer
 * failed), send the file to its upload address, have the answers area create the answer, then
 * delete the local file. Any failure up to the answer puts the failure and keeps the file for
 * another attempt. Each new record counts against the member's open uploads until it becomes an
 * answer, so a failed transfer does not throw its record away.
 */
export function* uploadVideo(action: Payload<UploadFields>): SagaIterator {
  const { path, questionId, mockInterviewId, question } = action.payload;
  try {
    const token: string = yield select(getTokenString);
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
    // The file has arrived: the token is spent.
    yield put(Actions.uploadVideoRecord(path, null));

    const ids: AnswerIds = { questionId, mockInterviewId, videoFileId: record.videoFileId };
    // Listen before asking, so that an outcome put at once is not missed.
    const outcomes = yield actionChannel(sameIds(ids));
    try {
      yield put(AnswerActions.createAnswerRequest(questionId, mockInterviewId, ids.videoFileId));
      const outcome: AnyAction = yield take(outcomes);
      if (outcome.type === AnswerTypes.CREATE_ANSWER_FAILURE) {
        throw (outcome.payload as { error: AreaState }).error;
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

export function* rootSaga(): SagaIterator {
  yield takeEvery(T.UPLOAD_VIDEO_REQUEST, uploadVideo);
  yield takeEvery(T.RETAKE_VIDEO, retakeVideo);
  yield takeEvery(T.DISCARD_VIDEO, discardVideo);
}

export const saga = rootSaga;
