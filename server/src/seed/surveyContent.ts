// The onboarding surveys and the industries list, written for Parvelo.

export const INDUSTRIES: string[] = [
  'Accounting',
  'Advertising',
  'Aerospace + Defence',
  'Agriculture',
  'Architecture',
  'Arts + Entertainment',
  'Automotive',
  'Banking',
  'Biotechnology',
  'Chemicals',
  'Civil Service (Government)',
  'Construction',
  'Consulting',
  'Consumer Goods',
  'Cybersecurity',
  'Design',
  'E-commerce',
  'Education (K-12)',
  'Education (Higher Education)',
  'Energy + Utilities',
  'Engineering',
  'Environmental Services',
  'Fashion + Apparel',
  'Film + Television',
  'Financial Services',
  'Food + Beverage',
  'Gaming',
  'Health Care (Hospitals)',
  'Health Care (Primary Care)',
  'Hospitality + Tourism',
  'Human Resources',
  'Insurance',
  'IT (Information Technology)',
  'Journalism + Publishing',
  'Law (Legal Services)',
  'Logistics + Supply Chain',
  'Manufacturing',
  'Marketing',
  'Media',
  'Military + Veterans',
  'Mining',
  'Non-profit (Charities)',
  'Pharmaceuticals',
  'Public Relations',
  'Real Estate',
  'Research (Academic)',
  'Retail',
  'Sales',
  'Social Work',
  'Software Development',
  'Sports + Fitness',
  'Telecommunications',
  'Transport',
];

/**
 * Branching sits on the answer, not the question. 'I have an interview coming up' leads through
 * interview-date and on to confidence, seven questions in all, while 'I am just exploring' jumps
 * to learning-style and takes three. Slugs need to be unique only within their question: 'none'
 * occurs in two. A mistyped next still compiles, since it is a plain string.
 */
export type SurveyAnswerSpec = { slug: string; value: string; next?: string | null };
/**
 * Where several answers may be picked, all of them name the same next question, so the picks
 * cannot disagree about the route. Only 'reason', a single choice, branches.
 */
export type SurveyQuestionSpec = {
  /**
   * The target that next refers to, so renaming one means updating the answers that lead to it.
   * Question slugs are distinct across all the surveys, the retired ones carrying an old- prefix.
   */
  slug: string;
  /**
   * Decides how answers are to be read. For calendar, custom and typeahead questions the single
   * listed answer is not a real choice; it mainly carries the next step.
   */
  type:
    | 'single_choice_list'
    | 'custom'
    | 'multiple_choice_list'
    | 'multiple_choice_tag'
    | 'scale'
    | 'multiple_choice_typeahead'
    | 'calendar';
  /**
   * The limit in 'Pick up to three' is typed by hand, so it has to change together with
   * maxAnswers.
   */
  text: string;
  /**
   * Set on the three multiple-choice questions: 3, 3 and 2. The others leave it out.
   */
  maxAnswers?: number | null;
  optional?: boolean;
  /**
   * Order matters for scales, which run from lowest to highest. 'None of the above' comes last
   * where offered.
   */
  answers: SurveyAnswerSpec[];
};
/**
 * A survey is a small graph: questions are the nodes and each answer's next is an edge.
 */
export type SurveySpec = {
  /**
   * Not unique, as both onboarding surveys are called Onboarding. Looking one up by name alone may
   * return the retired one.
   */
  name: string;
  /**
   * Also tells the two surveys named Onboarding apart for someone reading the data.
   */
  description: string;
  /**
   * Shared by the retired and current onboarding surveys, so a lookup by type must also consider
   * isActive.
   */
  surveyType: string;
  /**
   * One survey per type is active in this list. Activating a replacement means switching off its
   * predecessor.
   */
  isActive: boolean;
  /**
   * The first entry is the starting point: no answer leads to it. Each next points further down
   * the array, so a route cannot loop.
   */
  questions: SurveyQuestionSpec[];
};

/**
 * Listed in this order: the retired onboarding survey first (inactive), then the current one.
 * `next` names the slug of the question that follows an answer; null ends the survey.
 */
export const SURVEYS: SurveySpec[] = [
  {
    name: 'Onboarding',
    description: 'The first onboarding survey, replaced by the current one.',
    surveyType: 'onboarding',
    isActive: false,
    questions: [
      {
        slug: 'old-goal',
        type: 'single_choice_list',
        text: 'What is your main goal?',
        answers: [
          { slug: 'job', value: 'Find a job', next: 'old-level' },
          { slug: 'skills', value: 'Improve my skills', next: 'old-level' },
        ],
      },
      {
        slug: 'old-level',
        type: 'scale',
        text: 'How experienced are you with interviews?',
        answers: [
          { slug: 'low', value: 'New to interviews', next: null },
          { slug: 'high', value: 'Very experienced', next: null },
        ],
      },
    ],
  },
  {
    name: 'Onboarding',
    description: 'A few questions so we can build your learning plan.',
    surveyType: 'onboarding',
    isActive: true,
    questions: [
      {
        slug: 'reason',
        type: 'single_choice_list',
        text: 'What brings you to Parvelo?',
        answers: [
          {
            slug: 'upcoming-interview',
            value: 'I have an interview coming up',
            next: 'interview-date',
          },
          { slug: 'job-search', value: 'I am starting a job search', next: 'about-you' },
          { slug: 'career-change', value: 'I am changing careers', next: 'about-you' },
          { slug: 'exploring', value: 'I am just exploring', next: 'learning-style' },
        ],
      },
      {
        slug: 'interview-date',
        type: 'calendar',
        text: 'When is your interview?',
        answers: [{ slug: 'date', value: 'Interview date', next: 'about-you' }],
      },
      {
        slug: 'about-you',
        type: 'custom',
        text: 'Tell us a little about yourself',
        answers: [{ slug: 'profile', value: 'Profile', next: 'hardest-parts' }],
      },
      {
        slug: 'hardest-parts',
        type: 'multiple_choice_list',
        text: 'Which parts of interviewing feel hardest? Pick up to three.',
        maxAnswers: 3,
        answers: [
          { slug: 'nerves', value: 'Staying calm', next: 'industries' },
          { slug: 'stories', value: 'Finding good examples', next: 'industries' },
          { slug: 'tough-questions', value: 'Answering tough questions', next: 'industries' },
          { slug: 'video', value: 'Video interviews', next: 'industries' },
          { slug: 'salary', value: 'Talking about salary', next: 'industries' },
          { slug: 'none', value: 'None of the above', next: 'industries' },
        ],
      },
      {
        slug: 'industries',
        type: 'multiple_choice_typeahead',
        text: 'Which industries are you interviewing for?',
        maxAnswers: 3,
        answers: [{ slug: 'industry', value: 'Industry', next: 'learning-style' }],
      },
      {
        slug: 'learning-style',
        type: 'multiple_choice_tag',
        text: 'How do you like to learn?',
        maxAnswers: 2,
        answers: [
          { slug: 'videos', value: 'Watching videos', next: 'confidence' },
          { slug: 'reading', value: 'Reading', next: 'confidence' },
          { slug: 'practice', value: 'Practising out loud', next: 'confidence' },
          { slug: 'feedback', value: 'Getting feedback', next: 'confidence' },
          { slug: 'none', value: 'None of the above', next: 'confidence' },
        ],
      },
      {
        slug: 'confidence',
        type: 'scale',
        text: 'How confident do you feel in interviews today?',
        answers: [
          { slug: '1', value: '1 – Not confident', next: null },
          { slug: '2', value: '2 – A little confident', next: null },
          { slug: '3', value: '3 – Somewhat confident', next: null },
          { slug: '4', value: '4 – Confident', next: null },
          { slug: '5', value: '5 – Very confident', next: null },
        ],
      },
    ],
  },
  {
    name: 'Course Feedback',
    description: 'Tell us how the curriculum is working for you.',
    surveyType: 'feedback',
    isActive: true,
    questions: [
      {
        slug: 'useful',
        type: 'scale',
        text: 'How useful was the curriculum?',
        answers: [
          { slug: 'low', value: 'Not useful', next: null },
          { slug: 'mid', value: 'Somewhat useful', next: null },
          { slug: 'high', value: 'Very useful', next: null },
        ],
      },
    ],
  },
];

/** The profile fields the custom question collects, with the values each accepts. */
export const PROFILE_FIELDS = {
  gender: ['Male', 'Female', 'Other', 'Prefer not to answer'],
  age_range: [
    'Under 14',
    '14-17',
    '18-25',
    '26-30',
    '31-35',
    '36-40',
    '41-45',
    '46-50',
    '51-55',
    '56-60',
    '61-65',
    '66-70',
    '71-75',
    'Over 75',
  ],
  experience_level: ['Student', 'Entry Level', 'Mid Level', 'Senior Level'],
  graduation_month: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
} as const;
