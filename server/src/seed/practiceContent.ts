// Practice content written for Parvelo: interviewers, the category tree, question sets and their
// questions, answering tips and the organisations' custom sets. Ids of categories are fixed (the
// app orders the sub-categories of "General" by id); sets and questions are numbered in the order
// they appear here. In-text links name them with placeholders that the seeder resolves:
// {{q:<question text>}} for a question id, {{set:<category name>/<set name>}} for a set id,
// {{article:<title>}} for an article id.

export type SetLevel = { questions: string[] };

/**
 * One person the app can present as the interviewer. All three fields are required strings, so the
 * compiler catches a forgotten field but neither an empty one nor a repeated key. The key is kept
 * apart from the displayed name and title, which means a name or title can be reworded without
 * touching the value that identifies the entry.
 */
export type Interviewer = { key: string; name: string; title: string };

/**
 * Keys run from interviewer-1 to interviewer-4 and are written out by hand, not computed from the
 * position. Reordering the array therefore leaves each key with its own person, while inserting an
 * entry means choosing an unused key yourself. Keep the keys distinct: the array type accepts two
 * entries with the same key, and code looking one up by key could then find only one of them.
 */
export const INTERVIEWERS: Interviewer[] = [
  { key: 'interviewer-1', name: 'Alex Moreno', title: 'Hiring Manager' },
  { key: 'interviewer-2', name: 'Sam Whitaker', title: 'Talent Acquisition Lead' },
  { key: 'interviewer-3', name: 'Rina Takeda', title: 'Department Director' },
  { key: 'interviewer-4', name: 'Chris Adeyemi', title: 'Panel Chair' },
];

/** Sub-categories of "General" (id 2), with three levels of questions each. */
export const GENERAL_SUBCATEGORIES: {
  /**
   * Array position and id give two different orders. Introductory Questions comes first in the
   * array, so its sets and questions are numbered first, yet its id 473 puts it eighth in
   * ascending order, after 5, 9, 19, 168, 213, 468 and 469. To move a sub-category within General
   * its id has to change; moving its entry in the array leaves the display order alone and
   * renumbers sets and questions instead.
   */
  id: number;
  /**
   * Doubles as a lookup key: the part of a set placeholder before the slash is matched against a
   * category name. The tip for 'Tell me about yourself.' points at Introductory Questions/Level 1,
   * so renaming that sub-category means editing the tip as well. Names are distinct across both
   * category lists in this module, which keeps such a reference unambiguous, and none contains a
   * slash.
   */
  name: string;
  /**
   * Plain text about the sub-category as a whole. The individual levels have no description of
   * their own in this list, unlike the sets of the other categories, where each set brings one.
   * Placeholders and Markdown appear only in the tips, so keep both out of here.
   */
  description: string;
  /**
   * The outer index is the level and the inner index the place of a question within it. Levels
   * carry no name; the tip link to Introductory Questions/Level 1 relies on the first inner array
   * going by that name. Each sub-category has three levels of three questions, though the type
   * does not enforce it. Example: 'What are your salary expectations?' is levels[1][0] of the
   * ninth entry, so 8 × 9 + 3 = 75 questions precede it and it is the 76th. A question inserted
   * earlier shifts it to 77th.
   */
  levels: string[][];
}[] = [
  {
    id: 473,
    name: 'Introductory Questions',
    description: 'How interviews open: who you are and why you are here.',
    levels: [
      [
        'Tell me about yourself.',
        'What do you know about our organisation?',
        'Why are you interested in this role?',
      ],
      [
        'Walk me through your résumé in two minutes.',
        'What made you apply now rather than a year from now?',
        'How would a former colleague describe you?',
      ],
      [
        'Why should we hire you over the other finalists?',
        'What is the one thing you would want us to remember about you after today?',
        'What would you do in your first ninety days here?',
      ],
    ],
  },
  {
    id: 9,
    name: 'Behavioural Questions',
    description: 'Past behaviour as a guide to future performance. Answer with real examples.',
    levels: [
      [
        'Tell me about a time you went beyond what was expected of you.',
        'Describe a situation where you had to learn something quickly.',
        'Give an example of a goal you set and how you reached it.',
      ],
      [
        'Tell me about a time you disagreed with a decision at work. What did you do?',
        'Describe a time you made a mistake. How did you handle it?',
        'Tell me about a time you had to manage several priorities at once.',
      ],
      [
        'Describe a time you had to deliver difficult news to someone.',
        'Tell me about a project that failed. What would you do differently?',
        'Give an example of when you changed someone’s mind.',
      ],
    ],
  },
  {
    id: 19,
    name: 'Situational Questions',
    description: 'Hypothetical scenarios that show how you think on your feet.',
    levels: [
      [
        'What would you do if you were given a task with unclear instructions?',
        'How would you handle a customer who is upset about something outside your control?',
        'What would you do if you noticed a colleague struggling with their workload?',
      ],
      [
        'What would you do if your manager asked you to do something you believed was wrong?',
        'How would you respond if two senior people gave you conflicting instructions?',
        'What would you do if you realised you would miss an important deadline?',
      ],
      [
        'You discover a serious error in a report that has already gone to a client. What do you do?',
        'Your team resists a change you have been asked to lead. How do you proceed?',
        'You have one day to do a week’s work. How do you decide what gets done?',
      ],
    ],
  },
  {
    id: 468,
    name: 'Strengths and Weaknesses',
    description: 'Self-awareness questions: be honest, specific and constructive.',
    levels: [
      [
        'What is your greatest strength?',
        'What is an area you are working to improve?',
        'What skill are you most proud of developing?',
      ],
      [
        'What feedback have you received that surprised you?',
        'Which of your strengths could become a weakness in the wrong situation?',
        'What kind of work drains your energy, and how do you manage it?',
      ],
      [
        'Tell me about a weakness that has cost you something.',
        'What would your harshest critic say about you, and are they right?',
        'Where do you most often overestimate yourself?',
      ],
    ],
  },
  {
    id: 469,
    name: 'Career Goals',
    description: 'Where you are heading and how this role fits the journey.',
    levels: [
      [
        'Where do you see yourself in five years?',
        'What are you looking for in your next role?',
        'What does success look like to you?',
      ],
      [
        'How does this position fit into your long-term plans?',
        'Why are you leaving your current position?',
        'What would make you turn down an offer from us?',
      ],
      [
        'Explain the gaps and turns in your career path.',
        'If this role did not exist, what would you be doing instead?',
        'What have you done in the last year to grow professionally?',
      ],
    ],
  },
  {
    id: 5,
    name: 'Teamwork',
    description: 'How you work with, rely on and support other people.',
    levels: [
      [
        'Describe your ideal team.',
        'Tell me about a successful team project you were part of.',
        'What role do you usually take in a group?',
      ],
      [
        'Tell me about a conflict within a team and how it was resolved.',
        'Describe a time you had to work with someone you found difficult.',
        'How do you make sure quieter team members are heard?',
      ],
      [
        'Tell me about a time your team missed its goal. What was your part in it?',
        'Describe a time you had to hold a peer accountable.',
        'How have you built trust in a team that was new to you?',
      ],
    ],
  },
  {
    id: 213,
    name: 'Leadership',
    description: 'Leading people and work, with or without a title.',
    levels: [
      [
        'Tell me about a time you took the lead without being asked.',
        'How would you describe your leadership style?',
        'Who is a leader you admire, and why?',
      ],
      [
        'Describe a time you had to motivate people who did not report to you.',
        'Tell me about a decision you made that was unpopular.',
        'How do you delegate, and how do you follow up?',
      ],
      [
        'Tell me about a time you had to let someone go or give them a final warning.',
        'Describe how you led a team through a period of uncertainty.',
        'What is the hardest leadership lesson you have learned?',
      ],
    ],
  },
  {
    id: 500,
    name: 'Problem Solving',
    description: 'Analysis, judgement and creativity under real constraints.',
    levels: [
      [
        'Describe a problem you solved that you are proud of.',
        'How do you approach a problem you have never seen before?',
        'Tell me about a time you improved a process.',
      ],
      [
        'Describe a time you had to make a decision without all the information.',
        'Tell me about a time you used data to change a plan.',
        'What do you do when your first solution does not work?',
      ],
      [
        'Tell me about the most complex problem you have worked on.',
        'Describe a time you solved a problem by questioning the way it was framed.',
        'How do you decide when a solution is good enough?',
      ],
    ],
  },
  {
    id: 168,
    name: 'Closing Questions',
    description: 'The last minutes of the interview: leave a strong final impression.',
    levels: [
      [
        'Do you have any questions for us?',
        'Is there anything else you would like us to know?',
        'When could you start?',
      ],
      [
        'What are your salary expectations?',
        'Are you interviewing anywhere else?',
        'What concerns do you have about this role?',
      ],
      [
        'If we offered you the job today, would you accept?',
        'What would make you the right long-term choice for us?',
        'Summarise in one minute why you are a strong fit.',
      ],
    ],
  },
  {
    id: 777,
    name: 'Curveball Questions',
    description: 'Unexpected questions that test composure and creativity.',
    levels: [
      [
        'If you were an animal, which one would you be and why?',
        'What is the last book you read, and what did you take from it?',
        'How would you explain your job to a ten-year-old?',
      ],
      [
        'How many petrol stations are there in your country? Talk me through your estimate.',
        'What is something you believe that most people disagree with?',
        'Sell me the pen on this table.',
      ],
      [
        'What question were you hoping we would not ask?',
        'Tell me about a time you were wrong about something important.',
        'If you could redo the last hour of this interview, what would you change?',
      ],
    ],
  },
];

/**
 * A category holds its questions in one of three shapes, and each entry below uses exactly one: By
 * Competency has only competencySets, Industries and Admissions have only subcategories, and the
 * government and veterans categories have only sets. The three fields are optional and
 * independent, so the compiler accepts a category with none of them or with several. Code that
 * walks the list has to treat an absent field as an empty list. Nesting stops at two levels,
 * because a sub-category has no subcategories field of its own.
 */
export type TopCategory = {
  id: number;
  /**
   * Set names repeat a lot, since Level 1 exists under Healthcare, Technology, Veterans and
   * others, so a set is identified only together with the name of the category that holds it. For
   * a nested set that is the name of the sub-category: Healthcare/Level 1 names a set, whereas
   * Industries has no set directly under it. Two categories with the same name would make such a
   * pair ambiguous.
   */
  name: string;
  /**
   * Exists on top-level categories only; sub-categories and General's entries go without one. It
   * is required, so a new category does not compile until it has a tagline, and an empty string
   * would satisfy the compiler but leave the text blank. In the entries below it is a short phrase
   * without a full stop, while the description is punctuated as a sentence.
   */
  tagline: string;
  /**
   * Covers the category as a whole; its sets and sub-categories describe themselves separately.
   * For a category split into sub-categories this text has to stay true of all of them, so adding
   * one may call for a wording change here. The Industries text, for instance, speaks of a span
   * from healthcare to hospitality.
   */
  description: string;
  /**
   * A key for the icon, not a display text, and not derived from the name: the category called
   * Industries uses residency_specialties. Renaming a category therefore needs no change here, and
   * the key must not be adjusted to match the new name. The field may be null but may not be left
   * out, so a category without an icon has to say so explicitly.
   */
  iconName: string | null;
  /**
   * Chosen independently of the icon key, so neither value can be computed from the other.
   * Admissions pairs the icon admissions with the class graduate, and Veterans pairs veterans with
   * the singular veteran. Only the government entry uses the same word for both. As with the icon,
   * null is allowed and omission is not, which makes the absence of a class a visible decision in
   * the data.
   */
  cssClassName: string | null;
  /** Sets directly in the category (used when it has no sub-categories). */
  sets?: { name: string; description: string; questions: string[] }[];
  /**
   * Has the same shape as sets but is kept in a separate field, so the difference between a
   * general set and a competency set is carried by the field name alone; nothing inside the object
   * marks it. Merging the two lists would lose that information. At the top level only By
   * Competency fills it, with six sets of three questions, each named after a skill such as
   * Integrity instead of a level number.
   */
  competencySets?: { name: string; description: string; questions: string[] }[];
  /**
   * The parent of a sub-category is given by nesting alone; no field in the child points back to
   * it. Moving an entry to another category's array is therefore enough to change its parent, but
   * it also changes where its sets and questions fall in the numbering. Industries has six entries
   * and Admissions three. A category that uses this field carries no sets of its own in this data,
   * so its questions are reached only through the children.
   */
  subcategories?: {
    /**
     * By convention the parent's id followed by a serial digit: 41 to 46 belong to Industries (4)
     * and 71 to 73 to Admissions (7). Nothing here computes or checks this, and the pattern has
     * room for nine children per parent, 41 to 49 for example. General's sub-categories do not
     * follow it, so the parent must never be worked out from the digits: 473 and 468 belong to
     * General, not to Industries.
     */
    id: number;
    /**
     * Shares one pool of names with the top-level categories and General's sub-categories as far
     * as set placeholders are concerned, because a placeholder gives no parent. That is why the
     * admissions child is called Undergraduate Admissions and its parent Admissions: two
     * categories with an identical name could not be told apart in a reference.
     */
    name: string;
    /**
     * Required here as on the parent, although a sub-category has no tagline, icon or class. This
     * leaves the name and this text as the only wording that introduces a sub-category, so it
     * should make sense without the parent's description beside it.
     */
    description: string;
    /**
     * Required, unlike the field of the same name on the parent: a sub-category offering only
     * competency sets would have to write an empty array. The level is part of the set's name, not
     * a number in the data, so order and name must be kept in step by hand; Healthcare lists Level
     * 1 and then Level 2. The number of levels varies, with Hospitality and Retail stopping at
     * one. Inserting a set here renumbers the sets and questions that come later in the file.
     */
    sets: { name: string; description: string; questions: string[] }[];
    /**
     * Only Healthcare uses this, with the single set Compassion; for the other sub-categories the
     * field is undefined, so it needs a fallback before being looped over. Compassion stands after
     * Healthcare's Level 2 and before Technology's Level 1, and that position counts for
     * numbering. Its name shares the lookup space of the sub-category's ordinary sets, so a
     * competency set must not reuse a name such as Level 1 within the same sub-category.
     */
    competencySets?: { name: string; description: string; questions: string[] }[];
  }[];
};

/** Top-level categories other than "General", in display order after it. */
export const OTHER_CATEGORIES: TopCategory[] = [
  {
    id: 3,
    name: 'By Competency',
    tagline: 'Practise the skills employers score',
    description: 'Question sets built around the competencies used in structured interviews.',
    iconName: 'by_competency',
    cssClassName: 'competency',
    competencySets: [
      {
        name: 'Communication',
        description: 'Explaining, listening and adapting your message.',
        questions: [
          'Tell me about a time you had to explain something complex to a non-expert.',
          'Describe a misunderstanding you caused. How did you fix it?',
          'How do you adjust your communication for different audiences?',
        ],
      },
      {
        name: 'Adaptability',
        description: 'Staying effective when plans change.',
        questions: [
          'Tell me about a time your priorities changed suddenly.',
          'Describe how you adjusted to a new manager or a new team.',
          'What is the biggest change you have had to accept at work?',
        ],
      },
      {
        name: 'Integrity',
        description: 'Doing the right thing when it is not the easy thing.',
        questions: [
          'Tell me about a time you were tempted to cut a corner.',
          'Describe a situation where you had to admit you were wrong.',
          'What would you do if you saw a colleague falsify a record?',
        ],
      },
      {
        name: 'Customer Focus',
        description: 'Understanding and serving the people you work for.',
        questions: [
          'Tell me about a time you turned an unhappy customer into a satisfied one.',
          'How do you find out what a customer really needs?',
          'Describe a time you said no to a customer. How did you do it?',
        ],
      },
      {
        name: 'Initiative',
        description: 'Spotting what needs doing and doing it.',
        questions: [
          'Tell me about an improvement you made that nobody asked for.',
          'Describe a time you saw a problem coming and acted before it arrived.',
          'What is a new responsibility you volunteered for?',
        ],
      },
      {
        name: 'Analytical Thinking',
        description: 'Breaking problems down and reasoning with evidence.',
        questions: [
          'Walk me through how you analysed a problem with many moving parts.',
          'Tell me about a time the numbers told a different story from what people believed.',
          'How do you check that your conclusions are right?',
        ],
      },
    ],
  },
  {
    id: 4,
    name: 'Industries',
    tagline: 'Questions specific to your field',
    description: 'Industry-specific interviews, from healthcare to hospitality.',
    iconName: 'residency_specialties',
    cssClassName: 'industry',
    subcategories: [
      {
        id: 41,
        name: 'Healthcare',
        description: 'Clinical and non-clinical roles in care settings.',
        sets: [
          {
            name: 'Level 1',
            description: 'Core questions for roles in healthcare.',
            questions: [
              'Why do you want to work in healthcare?',
              'How do you keep patients at the centre of your work?',
              'Describe how you handle confidential information.',
            ],
          },
          {
            name: 'Level 2',
            description: 'Pressure, ethics and teamwork on the ward.',
            questions: [
              'Tell me about a time you cared for someone in distress.',
              'How do you stay calm during an emergency?',
              'Describe a time you raised a safety concern.',
            ],
          },
        ],
        competencySets: [
          {
            name: 'Compassion',
            description: 'Empathy and dignity in care.',
            questions: [
              'Tell me about a time you showed compassion to someone who was difficult to help.',
              'How do you look after your own wellbeing in a demanding role?',
              'How do you support a family member who is frightened?',
            ],
          },
        ],
      },
      {
        id: 42,
        name: 'Technology',
        description: 'Software, data and IT roles.',
        sets: [
          {
            name: 'Level 1',
            description: 'Warm-up questions for technology roles.',
            questions: [
              'What technology are you most excited about right now?',
              'How do you keep your technical skills current?',
              'Describe a project you built from start to finish.',
            ],
          },
          {
            name: 'Level 2',
            description: 'Trade-offs, incidents and working with product teams.',
            questions: [
              'Tell me about a production incident you helped resolve.',
              'How do you explain technical debt to a non-technical manager?',
              'Describe a time you chose a simpler solution over a clever one.',
            ],
          },
        ],
      },
      {
        id: 43,
        name: 'Finance and Banking',
        description: 'Analyst, advisory and operations roles.',
        sets: [
          {
            name: 'Level 1',
            description: 'Foundations for finance interviews.',
            questions: [
              'Why are you interested in finance?',
              'Describe a financial trend you have been following.',
              'How do you ensure accuracy in detailed work?',
            ],
          },
          {
            name: 'Level 2',
            description: 'Judgement and risk.',
            questions: [
              'Tell me about a time you spotted a risk others missed.',
              'How would you explain a complex product to a cautious client?',
              'Describe a time you worked under a tight regulatory deadline.',
            ],
          },
        ],
      },
      {
        id: 44,
        name: 'Hospitality',
        description: 'Hotels, restaurants and events.',
        sets: [
          {
            name: 'Level 1',
            description: 'Service-first questions.',
            questions: [
              'What does great service mean to you?',
              'How do you handle a rush when the team is short-staffed?',
              'Tell me about a guest you will never forget.',
            ],
          },
        ],
      },
      {
        id: 45,
        name: 'Education',
        description: 'Teaching, tutoring and school support roles.',
        sets: [
          {
            name: 'Level 1',
            description: 'Classroom and learner questions.',
            questions: [
              'Why do you want to teach?',
              'How do you adapt a lesson for learners at different levels?',
              'Describe how you build a positive classroom culture.',
            ],
          },
          {
            name: 'Level 2',
            description: 'Behaviour, families and assessment.',
            questions: [
              'Tell me about a time you handled challenging behaviour.',
              'How do you work with a parent who disagrees with you?',
              'How do you know your students are learning?',
            ],
          },
        ],
      },
      {
        id: 46,
        name: 'Retail',
        description: 'Store, sales floor and retail management roles.',
        sets: [
          {
            name: 'Level 1',
            description: 'Everyday retail situations.',
            questions: [
              'Why do you want to work in retail?',
              'How would you approach a customer who is browsing?',
              'Tell me about a time you met a sales target.',
            ],
          },
        ],
      },
    ],
  },
  {
    id: 6,
    name: 'Government and Public Service',
    tagline: 'Public-sector panels and competencies',
    description: 'Questions for civil service, local government and public agencies.',
    iconName: 'government',
    cssClassName: 'government',
    sets: [
      {
        name: 'Level 1',
        description: 'Motivation and public values.',
        questions: [
          'Why do you want to work in public service?',
          'How do you make sure your work serves the public fairly?',
          'Tell me about a time you followed a procedure you did not agree with.',
        ],
      },
      {
        name: 'Level 2',
        description: 'Stakeholders and accountability.',
        questions: [
          'Describe a time you balanced the needs of several stakeholders.',
          'How do you handle a request from a member of the public that you cannot grant?',
          'Tell me about a time you worked within a tight budget.',
        ],
      },
      {
        name: 'Level 3',
        description: 'Policy, scrutiny and change.',
        questions: [
          'Describe a time your work was scrutinised publicly.',
          'How would you implement a policy that is unpopular with your team?',
          'Tell me about a time you used evidence to influence a decision.',
        ],
      },
    ],
  },
  {
    id: 7,
    name: 'Admissions',
    tagline: 'University and programme interviews',
    description: 'Interviews for university places, graduate programmes and residencies.',
    iconName: 'admissions',
    cssClassName: 'graduate',
    subcategories: [
      {
        id: 71,
        name: 'Undergraduate Admissions',
        description: 'Interviews for a first university place.',
        sets: [
          {
            name: 'Level 1',
            description: 'Motivation for your subject.',
            questions: [
              'Why do you want to study this subject?',
              'What have you read or done outside school that relates to your subject?',
              'Why did you choose this university?',
            ],
          },
        ],
      },
      {
        id: 72,
        name: 'Medical School',
        description: 'Multiple mini interviews and panel questions.',
        sets: [
          {
            name: 'Level 1',
            description: 'Motivation and insight into medicine.',
            questions: [
              'Why do you want to be a doctor?',
              'What did you learn from your work experience?',
              'What qualities make a good doctor?',
            ],
          },
          {
            name: 'Level 2',
            description: 'Ethics stations.',
            questions: [
              'A patient refuses a treatment that would save their life. What do you do?',
              'How should limited resources be shared between patients?',
              'A colleague arrives at work smelling of alcohol. What do you do?',
            ],
          },
        ],
      },
      {
        id: 73,
        name: 'Graduate Programmes',
        description: 'Master’s, doctoral and professional programmes.',
        sets: [
          {
            name: 'Level 1',
            description: 'Research interests and fit.',
            questions: [
              'What research question excites you most?',
              'Why is this programme the right next step for you?',
              'Tell me about an academic challenge you overcame.',
            ],
          },
        ],
      },
    ],
  },
  {
    id: 8,
    name: 'Veterans',
    tagline: 'Translate service into civilian terms',
    description: 'Questions for service members moving into civilian careers.',
    iconName: 'veterans',
    cssClassName: 'veteran',
    sets: [
      {
        name: 'Level 1',
        description: 'Telling your service story.',
        questions: [
          'How has your military experience prepared you for this role?',
          'Describe your service in terms a civilian employer will understand.',
          'Why are you transitioning now?',
        ],
      },
      {
        name: 'Level 2',
        description: 'Leadership and culture change.',
        questions: [
          'How will you adapt to a less hierarchical workplace?',
          'Tell me about leading a team under pressure during your service.',
          'What do you expect to miss about the military, and how will you replace it?',
        ],
      },
    ],
  },
];

/** Answering tips by question text. Links use the app's own scheme. */
export const TIPS: Record<string, string> = {
  'Tell me about yourself.': `## Keep it to two minutes

Use a **present – past – future** shape:

1. *Present*: what you do now and one achievement that matters for this role.
2. *Past*: the experience that brought you here.
3. *Future*: why this role is the logical next step.

> Your story is a trailer, not the whole film.

Read the lesson [Your two-minute story](parvelo://article/{{article:Your two-minute story}}) and practise with [Introductory Questions, Standard](parvelo://questionSet/{{set:Introductory Questions/Level 1}}).`,
  'What do you know about our organisation?': `Show that you did your homework:

- their **mission** in your own words;
- a **recent** piece of news, product or project;
- how **your** experience connects to it.

Avoid reciting the home page. See [Researching the employer](parvelo://article/{{article:Researching the employer}}).`,
  'Why are you interested in this role?': `Link three things: the **role**, the **organisation** and **you**.

| Piece | Example |
|---|---|
| Role | "The mix of analysis and client contact" |
| Organisation | "Your work with community clinics" |
| You | "I led a similar project at my last job" |`,
  'Tell me about a time you went beyond what was expected of you.': `Answer with the **STAR** method: Situation, Task, Action, Result.

Spend most of your time on the *Action*, and finish with a result you can measure. The lesson [The STAR method](parvelo://article/{{article:The STAR method}}) has a worked example.`,
  'Describe a situation where you had to learn something quickly.': `Pick a real example where the stakes were clear.

- What did you need to learn, and by when?
- **How** did you learn it (people, documents, practice)?
- What happened because you learned it?`,
  'What is your greatest strength?': `Choose one strength that the job needs, name it plainly, and **prove it with an example**.



A strength without evidence is only an opinion.`,
  'What is an area you are working to improve?': `Be honest, not harmful:

1. Name a real area that is *not* central to the job.
2. Show what you are **doing** about it.
3. Share evidence of progress.

Avoid the clichés ("I work too hard"). More in [Strengths and weaknesses](parvelo://article/{{article:Strengths and weaknesses}}).`,
  'Where do you see yourself in five years?': `Employers want to know that you will **stay and grow**. Describe the skills you want to build and the kind of responsibility you hope to hold, and connect them to this organisation.`,
  'Do you have any questions for us?': `Always say yes. Prepare three or four questions, for example:

- "What does success look like in the first six months?"
- "What is the biggest challenge the team faces this year?"
- "How do people here learn and grow?"

Then try a random set in [Interview Roulette](parvelo://roulette).`,
  'What are your salary expectations?': `Research the range first, then give a **range** anchored on that research:

\`\`\`
"Based on what I have seen for similar roles, I'm looking at 52,000 to 58,000,
depending on the full package."
\`\`\`

The lesson [Negotiating the offer](parvelo://article/{{article:Negotiating the offer}}) goes further.`,
  'Describe your ideal team.': `Describe behaviours, not personalities: clear goals, honest feedback, shared credit. Then say what **you** bring to such a team. Browse more questions in the [General category](parvelo://category/2).`,
  'Tell me about a time you took the lead without being asked.': `Leadership questions are about **influence**. Explain what you noticed, why you stepped in, how you brought others with you, and the result.

If you want to practise this one again, open it on its own: [record it again](parvelo://question/{{q:Tell me about a time you took the lead without being asked.}}).`,
  'How do you approach a problem you have never seen before?': `Talk through a method:

1. Clarify the goal and the constraints.
2. Break the problem into parts.
3. Gather facts; ask the people who know.
4. Try the smallest useful step, then adjust.

Finish with a short real example.`,
  'If you were an animal, which one would you be and why?': `There is no right animal. The interviewer is checking that you stay **composed** and can connect a playful question back to the job. Pick one, give two reasons that match the role, and smile.`,
  'Why do you want to work in healthcare?': `Be personal and concrete: a moment that drew you in, what you have done since, and the kind of care you want to give. Avoid generic statements like "I like helping people" unless you show *how*.`,
};

/** Custom sets of an organisation: [name, description], each made of questions from the pool. */
export const CUSTOM_SETS: Record<string, [string, string][]> = {
  'parvelo-university': [
    ['Career Fair Warm-up', 'Short questions to rehearse before the autumn career fair.'],
    ['Graduate Scheme Screening', 'Typical first-round questions of graduate schemes.'],
    ['Internship Interview', 'For summer internship applications.'],
    ['Research Assistant Roles', 'Academic and lab positions on campus.'],
    ['Student Ambassador', 'For the admissions ambassador programme.'],
    ['Teaching Assistant', 'Questions from departmental TA panels.'],
    ['Consulting Case Warm-up', 'Structured thinking before a case interview.'],
    ['Nursing Placement', 'Clinical placement interviews.'],
    ['Engineering Co-op', 'Co-op and industrial placement interviews.'],
    ['Law Vacation Scheme', 'Questions for vacation scheme interviews.'],
    ['Public Sector Fast Stream', 'Practice for government graduate programmes.'],
    ['Start-up Roles', 'Fast-moving teams and broad responsibilities.'],
    ['Marketing Graduate', 'Creative and analytical marketing roles.'],
    ['Finance Spring Week', 'First contact with banks and finance firms.'],
    ['Data Analyst Entry', 'Junior analytics and reporting roles.'],
    ['Non-profit and Charity', 'Mission-led organisations.'],
    ['Study Abroad Scholarship', 'Scholarship panel interviews.'],
    ['Postgraduate Admissions', 'Master’s and PhD admissions interviews.'],
    ['Residential Life Staff', 'Resident adviser and hall staff roles.'],
    ['Library and Archives', 'Information services positions.'],
    ['Sports and Recreation', 'Campus sports and fitness roles.'],
    ['Alumni Mentoring Mock', 'Mock interview run with alumni mentors.'],
    ['Final Round Preparation', 'Harder questions for final rounds.'],
    ['Returning to Study', 'For mature students returning to education.'],
  ],
  'harbourside-nursing': [
    ['Ward Placement Interview', 'First placement on an adult ward.'],
    ['Community Nursing', 'District and community teams.'],
    ['Newly Qualified Nurse', 'First post after registration.'],
  ],
};
