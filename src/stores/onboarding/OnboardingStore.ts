// The onboarding survey while the member walks through it: the pending survey, the answers
// recorded so far, the questions already left behind, the progress figure, and the submission.
// Observable fields change only inside the actions below or inside a scoped update of the
// asynchronous operations; the asynchronous operations never fail towards their caller.
// The run (answers, profile values, questions left behind, progress) is kept on the device while
// the member walks through the survey, so a reload resumes it; it is deleted once submitted.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type ObservableMap,
} from 'mobx';

import {
  getLocalStorageService,
  LOCAL_STOTAGE_KEYS,
  type LocalStorageService,
} from '../../app/storage/LocalStorageService';

import type { AuthStore } from '../AuthStore';
import { LoadStatus } from '../LoadStatus';
import {
  type CompletedSurvey,
  type CustomAnswer,
  type Industry,
  type RecordedAnswer,
  type Survey,
  type SurveyQuestion,
  type SurveySummary,
} from './models';
import { objectKeysToUnderscore } from './objectKeysToUnderscore';
import { getOnboardingService, type OnboardingService } from './OnboardingService';
import { restoreRun, type SavedRun } from './savedRun';

/** The survey a member is asked to answer once, right after signing in. */
export const ONBOARDING_SURVEY_NAME = 'Onboarding';

const hasText = (answer: RecordedAnswer) =>
  answer.text_value !== undefined && answer.text_value !== null;

const EMPTY_QUESTIONS: ReadonlyMap<number, SurveyQuestion> = new Map();

/**
 * A request's outcome held until it is wanted: a request started ahead and then not needed fails
 * nowhere (no unhandled rejection); `take()` gives its value or throws its error.
 */
function settled<T>(request: Promise<T>): Promise<{ take(): T }> {
  return request.then(
    (value) => ({ take: () => value }),
    (error: unknown) => ({
      take: () => {
        throw error;
      },
    }),
  );
}

/**
 * What the onboarding store reads of the root that owns it: the signed-in member, whose run is
 * kept on the device. The root store satisfies it; the store names its own needs, so it imports
 * nothing from the root (which imports the store).
 */
export interface OnboardingStoreRoot {
  readonly authStore: Pick<AuthStore, 'currentUser'>;
}

export class OnboardingStore {
  readonly surveys = new LoadStatus<SurveySummary[]>([]);
  readonly currentSurvey = new LoadStatus<Survey | null>(null);
  readonly industries = new LoadStatus<Industry[] | null>(null);
  readonly submitSurvey = new LoadStatus<null>(null);
  /** Question id → the answers recorded for it; each list is replaced whole when it changes. */
  readonly surveyAnswers: ObservableMap<number, readonly RecordedAnswer[]> = observable.map(
    undefined,
    { deep: false },
  );
  customAnswer: CustomAnswer | null = null;
  /** The questions the member has moved forward from, most recent last. */
  previousQuestions: readonly SurveyQuestion[] = [];
  /** The percentage shown in the progress bar. */
  progress = 0;
  /**
   * Answers of questions the member went back from, by question id: they are no longer part of
   * the run (nor of the submission), and come back when the member moves forward to the same
   * question again.
   */
  private readonly setAside = new Map<number, readonly RecordedAnswer[]>();

  readonly service: OnboardingService;

  /** The member whose run is kept on the device; null while no run is kept. */
  private readonly runOwner = observable.box<number | null>(null);
  /** Set when the last survey load took up a saved run; read once by the intro screen. */
  private restoredRun = false;
  private runWrites: Promise<unknown> = Promise.resolve();
  private readonly storage: LocalStorageService;

  constructor(
    readonly rootStore: OnboardingStoreRoot,
    service: OnboardingService = getOnboardingService(),
    storage: LocalStorageService = getLocalStorageService(),
  ) {
    this.service = service;
    this.storage = storage;
    makeObservable(this, {
      customAnswer: observableRef,
      previousQuestions: observableRef,
      progress: observable,
      questions: computed,
      questionsList: computed,
      industriesList: computed,
      completedSurvey: computed,
      addOrUpdateAnswer: action,
      removeAnswer: action,
      removeAllAnswersByQuestionId: action,
      setAnswersAside: action,
      takeBackAnswers: action,
      updateCustomAnswer: action,
      addToPreviousQuestion: action,
      removeFromPreviousQuestion: action,
      setProgress: action,
    });
    // Every change of the run is written (in order) while a run is kept.
    reaction(
      () => this.runToSave(),
      (run) => {
        if (run) this.queueRunWrite(() => this.storage.setData(LOCAL_STOTAGE_KEYS.ONBOARDING, run));
      },
    );
  }

  private runToSave(): SavedRun | null {
    const userId = this.runOwner.get();
    const survey = this.currentSurvey.content;
    if (userId === null || !survey) return null;
    return {
      userId,
      surveyId: survey.id,
      answers: [...this.surveyAnswers.entries()].map(([id, list]) => [id, [...list]]),
      customAnswer: this.customAnswer,
      previousQuestionIds: this.previousQuestions.map((question) => question.id),
      progress: this.progress,
    };
  }

  private queueRunWrite(write: () => Promise<unknown>): void {
    this.runWrites = this.runWrites.then(write).catch((error: Error) => {
      console.warn('Could not keep the survey answers on the device:', error.message);
    });
  }

  private async readSavedRun(): Promise<unknown> {
    try {
      return await this.storage.getData(LOCAL_STOTAGE_KEYS.ONBOARDING);
    } catch {
      return null; // nothing saved, or not readable
    }
  }

  /** True once after a survey load that resumed a saved run (the intro then reopens the way). */
  takeRestoredRun(): boolean {
    const restored = this.restoredRun;
    this.restoredRun = false;
    return restored;
  }

  /** Stops keeping the run and deletes it from the device (sign-out). */
  async forgetRun(): Promise<void> {
    runInAction(() => this.runOwner.set(null));
    this.setAside.clear();
    this.restoredRun = false;
    this.queueRunWrite(() => this.storage.deleteDataEntry(LOCAL_STOTAGE_KEYS.ONBOARDING));
    await this.runWrites;
  }

  /** Resolves once every pending write of the run has been done. */
  runSaved(): Promise<unknown> {
    return this.runWrites;
  }

  get questions(): ReadonlyMap<number, SurveyQuestion> {
    return this.currentSurvey.content?.questions ?? EMPTY_QUESTIONS;
  }

  get questionsList(): readonly SurveyQuestion[] {
    return this.currentSurvey.content?.questionsList ?? [];
  }

  get industriesList(): Industry[] {
    const content = this.industries.content;
    return Array.isArray(content) ? content : [];
  }

  /** The submission body: every recorded answer by ascending question id, and the profile values. */
  get completedSurvey(): CompletedSurvey {
    const questionIds = [...this.surveyAnswers.keys()].sort((a, b) => a - b);
    return {
      user_answers: questionIds.flatMap((id) =>
        (this.surveyAnswers.get(id) ?? []).map((answer) => objectKeysToUnderscore(answer)),
      ),
      user: this.customAnswer ? { ...this.customAnswer } : null,
    };
  }

  /**
   * Yields the pending onboarding survey: the first active survey named "Onboarding" that the
   * member has not completed, with its questions. Yields nothing in every other case, failures
   * included (they land in `surveys.error`). Loading a survey starts a new run of it.
   * The member's status is asked for beside the survey list when the device knows the survey's
   * id from an earlier list; that answer is used only when the list names the same id.
   * `owner` gives the member whose saved run may be taken up, for a check started before the
   * member is known (by default the current user when the survey has arrived).
   */
  async getOnboardingSurvey(owner?: Promise<number | null>): Promise<Survey | undefined> {
    this.surveys.start();
    try {
      const remembered = await this.rememberedSurveyId();
      const early = remembered === null ? null : settled(this.service.getSurveyStatus(remembered));
      const summaries = await this.service.getAllSurveysSummary();
      this.surveys.succeed(summaries);
      const pending = summaries.find(
        (summary) => summary.name === ONBOARDING_SURVEY_NAME && summary.isActive === true,
      );
      if ((pending?.id ?? null) !== remembered) this.rememberSurveyId(pending?.id ?? null);
      if (!pending) return undefined;

      const status =
        early && pending.id === remembered
          ? (await early).take()
          : await this.service.getSurveyStatus(pending.id);
      if (typeof status === 'object' && status !== null && status.completed) return undefined;

      const survey = await this.service.getSurveyById(pending.id);
      const member = owner ? await owner : this.currentUserId();
      // A run of this member through this survey that was under way resumes; otherwise a new
      // run of the survey begins here.
      const restored =
        member === null ? null : restoreRun(await this.readSavedRun(), member, survey);
      runInAction(() => {
        this.currentSurvey.succeed(survey);
        this.setAside.clear();
        this.surveyAnswers.replace(restored?.answers ?? []);
        this.customAnswer = restored?.customAnswer ?? null;
        this.previousQuestions = restored?.previousQuestions ?? [];
        this.progress = restored?.progress ?? 0;
        this.runOwner.set(member);
      });
      this.restoredRun = restored !== null;
      return survey;
    } catch (error) {
      this.surveys.fail(error);
      return undefined;
    } finally {
      this.surveys.finish();
    }
  }

  private currentUserId(): number | null {
    const id = this.rootStore.authStore.currentUser?.id;
    return typeof id === 'number' ? id : null;
  }

  /** The onboarding survey's id from the last list, or null (none kept, or not readable). */
  private async rememberedSurveyId(): Promise<number | null> {
    try {
      const id = await this.storage.getData(LOCAL_STOTAGE_KEYS.ONBOARDING_SURVEY_ID);
      return Number.isSafeInteger(id) ? (id as number) : null;
    } catch {
      return null;
    }
  }

  /** Keeps (or, for null, forgets) the survey's id; a failed write only costs the head start. */
  private rememberSurveyId(id: number | null): void {
    const write =
      id === null
        ? this.storage.deleteDataEntry(LOCAL_STOTAGE_KEYS.ONBOARDING_SURVEY_ID)
        : this.storage.setData(LOCAL_STOTAGE_KEYS.ONBOARDING_SURVEY_ID, id);
    write.catch(() => undefined);
  }

  async getSurveyById(id: number): Promise<void> {
    await this.load(this.currentSurvey, () => this.service.getSurveyById(id));
  }

  async getIndustries(): Promise<void> {
    await this.load(
      this.industries,
      async () => (await this.service.getIndustries()) as Industry[],
    );
  }

  /** Posts the recorded answers of the current survey; ends (without failing) either way. */
  async submitOnboardingSurvey(): Promise<void> {
    const survey = this.currentSurvey.content;
    if (!survey) return;
    const body = this.completedSurvey;
    this.submitSurvey.start();
    try {
      await this.service.submitOnboardingSurvey(survey.id, body);
      // Submitted: the run need not be kept any more.
      await this.forgetRun();
    } catch (error) {
      this.submitSurvey.fail(error);
    } finally {
      this.submitSurvey.finish();
    }
  }

  /**
   * Records an answer. A question's first answer starts its list; an exclusive pick in a multiple
   * choice replaces every earlier answer; another multiple pick is added unless that option is
   * already recorded (typed answers, which carry a text, are always added); a single choice
   * replaces the first recorded answer.
   */
  addOrUpdateAnswer(answer: RecordedAnswer, multiple = false, exclusive = false): void {
    const questionId = answer.surveyQuestionId;
    const entry = this.surveyAnswers.get(questionId);
    if (!entry || (multiple && exclusive)) {
      this.surveyAnswers.set(questionId, [answer]);
    } else if (multiple) {
      const known = entry.some((given) => given.surveyAnswerId === answer.surveyAnswerId);
      if (!known || hasText(answer)) this.surveyAnswers.set(questionId, [...entry, answer]);
    } else {
      this.surveyAnswers.set(questionId, [answer, ...entry.slice(1)]);
    }
  }

  /**
   * Removes the first recorded answer that matches: the same option and, for a typed answer, the
   * same text. The question's entry stays, even when it becomes empty.
   */
  removeAnswer(answer: RecordedAnswer): void {
    const entry = this.surveyAnswers.get(answer.surveyQuestionId);
    if (!entry) return;
    const position = entry.findIndex(
      (given) =>
        given.surveyAnswerId === answer.surveyAnswerId &&
        (!hasText(given) || given.text_value === answer.text_value),
    );
    if (position < 0) return;
    this.surveyAnswers.set(answer.surveyQuestionId, [
      ...entry.slice(0, position),
      ...entry.slice(position + 1),
    ]);
  }

  removeAllAnswersByQuestionId(questionId: number): void {
    this.surveyAnswers.delete(questionId);
  }

  /** Takes the question's answers out of the run, kept aside for a return to the question. */
  setAnswersAside(questionId: number): void {
    const answers = this.surveyAnswers.get(questionId);
    if (answers && answers.length > 0) this.setAside.set(questionId, answers);
    this.surveyAnswers.delete(questionId);
  }

  /** Puts back the answers set aside for the question, unless it has answers of its own. */
  takeBackAnswers(questionId: number): void {
    const answers = this.setAside.get(questionId);
    this.setAside.delete(questionId);
    if (answers && !this.surveyAnswers.has(questionId)) this.surveyAnswers.set(questionId, answers);
  }

  updateCustomAnswer(record: CustomAnswer | null): void {
    this.customAnswer = record;
  }

  addToPreviousQuestion(question: SurveyQuestion): void {
    this.previousQuestions = [...this.previousQuestions, question];
  }

  removeFromPreviousQuestion(): void {
    if (this.previousQuestions.length > 0)
      this.previousQuestions = this.previousQuestions.slice(0, -1);
  }

  setProgress(progress: number): void {
    this.progress = progress;
  }

  private async load<T>(status: LoadStatus<T>, run: () => Promise<T>): Promise<void> {
    status.start();
    try {
      const content = await run();
      status.succeed(content);
    } catch (error) {
      status.fail(error);
    } finally {
      status.finish();
    }
  }
}
