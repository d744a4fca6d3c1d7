// Video curricula written for Parvelo: the main video curriculum (medical_track) and one per
// interview playbook. Each playbook has as many videos as the app's catalogue counts lessons.

export type CurriculumModule = { title: string; homework?: string; videos: string[] };
/**
 * The type is the identity of a curriculum: modules refer to it, demo progress selects by it, and
 * media ids are hashed from it together with the video's number. It must therefore be unique, and
 * renaming one changes its media ids in a newly seeded database. The order of modules and videos
 * becomes their stored position. Each string in videos is used as the title of both the media row
 * and the curriculum entry, and a module without homework is stored with NULL.
 */
export type Curriculum = { type: string; title: string; modules: CurriculumModule[] };

/**
 * Each playbook's total must equal its entry in PLAYBOOK_LESSON_COUNTS: internal_interview has 4 +
 * 5 + 4 = 13. The main curriculum has no entry there. Adding or moving a title also shifts the
 * media id, duration and variant of later videos. "When the panel knows you" is number 4 in module
 * 1, so it lasts 95 + 212 + 17 = 324 seconds and gets hd1080_original. Homework may contain
 * placeholders such as the question link in Foundations, whose key must equal a seeded question's
 * text exactly, or seeding throws.
 */
export const CURRICULA: Curriculum[] = [
  {
    type: 'medical_track',
    title: 'Video Curriculum',
    modules: [
      {
        title: 'Foundations',
        homework: `Write down the three roles you are most likely to apply for, and for each one the **five skills** it asks for.

Then record yourself answering [Tell me about yourself](parvelo://question/{{q:Tell me about yourself.}}).`,
        videos: [
          'Welcome to the curriculum',
          'What interviewers are really looking for',
          'The hiring process from the other side of the table',
          'Building your story bank',
        ],
      },
      {
        title: 'Answering with Structure',
        homework:
          'Write **five STAR stories**, one for each skill on your list. Keep each under two minutes when spoken.',
        videos: [
          'The STAR method in practice',
          'Choosing the right example',
          'Making results measurable',
          'Answering situational questions',
        ],
      },
      {
        title: 'Presence and Delivery',
        videos: [
          'Body language that builds trust',
          'Your voice: pace, pauses and emphasis',
          'Video interviews without the awkwardness',
        ],
      },
      {
        title: 'Closing Strong',
        homework:
          'Prepare three questions for the interviewer and rehearse your closing statement out loud.',
        videos: ['Questions that impress', 'Talking about salary', 'Following up the right way'],
      },
    ],
  },
  {
    type: 'new_graduate',
    title: 'New Graduate',
    modules: [
      {
        title: 'From Campus to Career',
        videos: [
          'What employers expect from graduates',
          'Turning coursework into experience',
          'Part-time jobs count: how to talk about them',
          'Internships and placements',
          'Societies, sport and volunteering',
          'When you have little experience',
        ],
      },
      {
        title: 'Graduate Scheme Interviews',
        videos: [
          'How assessment centres work',
          'Group exercises',
          'Presentations under time pressure',
          'Psychometric tests: what to expect',
          'The final partner interview',
          'Strength-based interviews',
        ],
      },
      {
        title: 'Your First Offer',
        videos: [
          'Comparing offers',
          'Can graduates negotiate?',
          'Accepting with confidence',
          'Preparing for day one',
          'Keeping your options open',
          'Learning from a rejection',
        ],
      },
    ],
  },
  {
    type: 'senior_level_executive',
    title: 'Senior Level / Executive Presence',
    modules: [
      {
        title: 'Executive Presence',
        videos: [
          'What presence means at senior level',
          'Speaking with authority',
          'Listening as a leader',
          'Handling challenge from a board',
          'Brevity: saying less, meaning more',
        ],
      },
      {
        title: 'Strategy and Vision',
        videos: [
          'Presenting your ninety-day plan',
          'Talking about strategy without jargon',
          'Leading through change',
          'Results at scale',
          'Your leadership philosophy',
        ],
      },
      {
        title: 'The Executive Process',
        videos: [
          'Working with search firms',
          'Board and panel interviews',
          'Reference checks at senior level',
          'Negotiating an executive package',
          'Stepping into the role',
        ],
      },
    ],
  },
  {
    type: 'internal_interview',
    title: 'Internal Interview',
    modules: [
      {
        title: 'Applying Inside Your Organisation',
        videos: [
          'Why internal interviews are different',
          'Talking to your manager first',
          'Using what you already know',
          'Avoiding assumptions',
        ],
      },
      {
        title: 'In the Room',
        videos: [
          'When the panel knows you',
          'Showing growth, not just loyalty',
          'Addressing past mistakes',
          'Ideas for the new role',
          'Interviewing with future peers',
        ],
      },
      {
        title: 'Afterwards',
        videos: [
          'If you get the role',
          'Leading former peers',
          'If you do not get the role',
          'Keeping relationships strong',
        ],
      },
    ],
  },
  {
    type: 'military_transition',
    title: 'Military Transition',
    modules: [
      {
        title: 'Starting Your Transition',
        videos: [
          'The transition timeline',
          'Knowing what you want next',
          'Skills that transfer',
          'Translating ranks and roles',
          'Your civilian CV',
          'Networking for veterans',
          'Using your resettlement support',
          'Family and the transition',
        ],
      },
      {
        title: 'Telling Your Story',
        videos: [
          'Explaining your service in plain language',
          'Leadership examples from service',
          'Teamwork across ranks',
          'Talking about operations',
          'Dealing with stereotypes',
          'When the interviewer has never served',
          'Discussing injuries and health',
          'Why you are leaving now',
        ],
      },
      {
        title: 'Civilian Workplace Culture',
        videos: [
          'Flatter structures',
          'Ambiguity and informal authority',
          'Feedback in civilian teams',
          'Work-life balance',
          'Dress codes and first impressions',
          'Meetings and decision-making',
          'Building a new professional identity',
        ],
      },
      {
        title: 'Interview Practice',
        videos: [
          'Your two-minute story for civilians',
          'Behavioural questions with service examples',
          'Situational questions',
          'Questions about conflict',
          'Questions about failure',
          'Panel interviews',
          'Technical and security-cleared roles',
          'Public sector applications',
        ],
      },
      {
        title: 'Offers and First Months',
        videos: [
          'Understanding civilian pay and benefits',
          'Negotiating your first civilian offer',
          'Your first ninety days',
          'Finding a mentor',
          'Staying connected with the veteran community',
          'Planning your next move',
          'Wrap-up and next steps',
          'Stories from veterans who made the move',
        ],
      },
    ],
  },
  {
    type: 'career_change',
    title: 'Career Change',
    modules: [
      {
        title: 'Making the Case',
        videos: [
          'Explaining why you are changing',
          'Transferable skills',
          'Filling knowledge gaps',
        ],
      },
      {
        title: 'Interviewing in a New Field',
        videos: [
          'Learning the language of a new industry',
          'When you are older than the manager',
          'Taking a step back to move forward',
        ],
      },
      {
        title: 'Landing the Role',
        videos: [
          'Portfolios and trial tasks',
          'Negotiating as a career changer',
          'Your first months',
        ],
      },
    ],
  },
  {
    type: 'esl',
    title: 'ESL / English as Second Language',
    modules: [
      {
        title: 'Confidence in English',
        videos: [
          'Your accent is not a problem',
          'Asking for a question to be repeated',
          'Buying time politely',
          'Speaking clearly at a steady pace',
          'Useful phrases for interviews',
        ],
      },
      {
        title: 'Answers That Work',
        videos: [
          'Short sentences, strong answers',
          'Telling a STAR story in simple English',
          'Talking about numbers and dates',
          'Describing your qualifications from abroad',
          'Cultural differences in interviews',
        ],
      },
      {
        title: 'Practice and Progress',
        videos: [
          'Practising with recordings',
          'Learning from feedback',
          'Phone interviews in a second language',
          'Writing follow-up e-mails',
          'Keep improving after you are hired',
        ],
      },
    ],
  },
  {
    type: 'resume_cv_gap',
    title: 'Resume / CV Gap',
    modules: [
      {
        title: 'Explaining the Gap',
        videos: [
          'Gaps are common',
          'A short, honest explanation',
          'Caring responsibilities and health',
        ],
      },
      {
        title: 'Moving Forward',
        videos: [
          'What you did during the gap',
          'Refreshing your skills',
          'Returning with confidence',
        ],
      },
    ],
  },
  {
    type: 'overqualified',
    title: 'Overqualified',
    modules: [
      {
        title: 'Addressing the Concern',
        videos: [
          'What "overqualified" really means',
          'Will you stay?',
          'Will you be bored?',
          'Working for a younger manager',
        ],
      },
      {
        title: 'Positioning Yourself',
        videos: [
          'Editing your CV for the role',
          'Your motivation in one sentence',
          'Salary expectations',
          'Showing flexibility',
          'Bringing experience without taking over',
        ],
      },
      {
        title: 'Closing the Deal',
        videos: [
          'Questions to ask',
          'Following up',
          'Negotiating fairly',
          'Making the role your own',
        ],
      },
    ],
  },
  {
    type: 'introvert',
    title: 'Introvert / Too Modest',
    modules: [
      {
        title: 'Owning Your Strengths',
        videos: [
          'Introversion is not a weakness',
          'Talking about achievements without bragging',
          'Saying "I" instead of "we"',
          'Preparing so you can relax',
          'Recharging on interview days',
        ],
      },
      {
        title: 'In the Conversation',
        videos: [
          'Small talk made easier',
          'Pausing to think',
          'Showing enthusiasm your way',
          'Group interviews for quieter people',
          'Panels without overwhelm',
        ],
      },
      {
        title: 'After the Interview',
        videos: [
          'Reflecting without overthinking',
          'The follow-up e-mail',
          'Negotiating quietly but firmly',
          'Finding roles that suit you',
          'Celebrating progress',
        ],
      },
    ],
  },
];

/** The app's playbook catalogue counts these lessons; the seed keeps each playbook consistent. */
export const PLAYBOOK_LESSON_COUNTS: Record<string, number> = {
  new_graduate: 18,
  senior_level_executive: 15,
  internal_interview: 13,
  military_transition: 39,
  career_change: 9,
  esl: 15,
  resume_cv_gap: 6,
  overqualified: 13,
  introvert: 15,
};
