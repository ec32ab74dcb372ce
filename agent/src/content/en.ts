// English lessons, written for this app. Short plain sentences: espeak-ng reads them aloud.

import type { LessonContent } from './types';

/**
 * The three bands have the same fields and differ in difficulty. `{target}`, `{phrase}` and
 * `{example}` are slots to be filled and must stay spelled so; braces anywhere else fail the
 * content test, which also sets the least size of each pool. The listening questions carry their
 * story and its question in one string, so the learner hears both together. Keep them well under
 * 600 characters: the speech adapter cuts the text there, and the question at the end would be
 * lost first. `meaning_ko` is the one field written in Korean.
 */
export const EN_LESSONS: LessonContent = {
  basic: {
    greeting: {
      tutor: 'Hello! This is Teacher Horang. I am happy to talk with you today.',
      friend: "Hi! It's Horang. How are you today?",
    },
    homeworkWithTarget: 'Your homework was this: {target}. Can you say it for me now?',
    homeworkPlain: 'Your homework was to speak more. So today, please talk a lot!',
    afterMissed: 'I called you before, but you were busy. I am glad we can talk now.',
    questions: {
      conversation: [
        'What did you eat for breakfast today?',
        'What time did you get up this morning?',
        'What do you like to do on weekends?',
        'How is the weather today?',
        'Who do you live with?',
        'What are you going to do tonight?',
        'Do you like coffee or tea?',
      ],
      vocab: [
        "Let's talk about food. What fruit do you like?",
        "Let's talk about family. Tell me about the people in your family.",
        "Let's talk about the city. What places are near your home?",
        "Let's talk about clothes. What are you wearing today?",
        "Let's talk about weather. What do you do on a rainy day?",
        "Let's talk about animals. What animal do you like, and why?",
      ],
      speaking: [
        'Please tell me about your home. What rooms does it have?',
        'Tell me about your best friend. What is your friend like?',
        'Tell me about your day yesterday, from morning to night.',
        'Tell me about your favorite food. How do you make it or where do you eat it?',
        'Tell me about your town. What can people do there?',
        'Tell me about a trip you took. Where did you go?',
      ],
      listening: [
        "Listen. Tom has a small dog. The dog is white, and its name is Max. What is the dog's name?",
        'Listen. Anna gets up at seven. She drinks tea and goes to work by bus. How does Anna go to work?',
        'Listen. It is Sunday. Ben is at the park with his sister. They are eating ice cream. Who is Ben with?',
        'Listen. The shop opens at nine and closes at six. It is closed on Monday. When does the shop close?',
        'Listen. Lisa bought a red bag and blue shoes. The bag was twenty dollars. What color are the shoes?',
        'Listen. Sam is hungry. He wants pizza, but the pizza shop is closed. So he eats noodles. What does Sam eat?',
      ],
    },
    followUps: [
      'I see.',
      'Oh, nice!',
      'That sounds good.',
      'Thank you for telling me.',
      'Good answer!',
      'Oh, really? That is interesting.',
      'Great. You said that well.',
      'Okay, I understand.',
      'Wow, that sounds fun.',
    ],
    reprompts: [
      'Are you there? Take your time.',
      'It is okay. You can say just one word.',
      'Can you try? Say anything you like.',
    ],
    goodbye: {
      tutor: 'You did very well today. Thank you, and see you next time. Goodbye!',
      friend: 'That was fun! Talk to you soon. Bye!',
    },
    expressions: [
      {
        phrase: 'How about you?',
        meaning_ko: '너는 어때? / 당신은요?',
        example: 'I like summer. How about you?',
      },
      {
        phrase: 'I am not sure.',
        meaning_ko: '잘 모르겠어요.',
        example: 'Is it far? I am not sure.',
      },
      {
        phrase: 'See you later!',
        meaning_ko: '나중에 봐요!',
        example: 'I have to go now. See you later!',
      },
      {
        phrase: 'Can you say that again?',
        meaning_ko: '다시 한 번 말해 줄래요?',
        example: 'Sorry, can you say that again, please?',
      },
      {
        phrase: 'No problem.',
        meaning_ko: '괜찮아요. / 문제없어요.',
        example: 'Thank you! No problem.',
      },
    ],
    expressionIntro: 'Here is a phrase for today: {phrase}. For example: {example}',
  },
  middle: {
    greeting: {
      tutor: "Hello, this is Teacher Horang. It's good to hear from you. Shall we get started?",
      friend: "Hey! It's Horang. What's new with you these days?",
    },
    homeworkWithTarget:
      'Before we start, your homework was this: {target}. Could you try it in a sentence now?',
    homeworkPlain:
      "Last time, your homework was to speak a bit more. Let's see how much you can say today.",
    afterMissed:
      "I tried calling earlier, but I couldn't reach you. No worries, I'm glad we finally got to talk.",
    questions: {
      conversation: [
        'How has your week been so far?',
        'What is something you are looking forward to this month?',
        'Have you watched any good shows or movies lately?',
        'What do you usually do to relax after a long day?',
        'If you had a free day tomorrow, how would you spend it?',
        'What is a habit you would like to change?',
        'How do you usually get to work or school, and how long does it take?',
      ],
      vocab: [
        "Let's talk about work. What skills are important in your job or studies?",
        "Let's talk about health. What do you do to stay healthy?",
        "Let's talk about travel. What do you always pack for a trip?",
        "Let's talk about money. Are you a saver or a spender?",
        "Let's talk about technology. Which app could you not live without?",
        "Let's talk about the environment. What do you do to reduce waste?",
      ],
      speaking: [
        'Describe a place you visited that surprised you. What made it special?',
        'Tell me about a time you had to solve a problem quickly.',
        'Describe a person who has influenced you, and explain how.',
        'Tell me about a festival or holiday in Korea. What do people do?',
        'Describe your ideal weekend from start to finish.',
        'Tell me about something you learned recently and why it matters to you.',
      ],
      listening: [
        'Listen. Last Friday, Mark missed his train, so he took a taxi. The taxi got stuck in traffic, and he arrived an hour late. Why was Mark late?',
        'Listen. Jenny wanted to learn the guitar. She practiced every evening for three months. Now she plays in a small band with friends. How long did Jenny practice before joining the band?',
        'Listen. The museum is free on Wednesdays, but it is very crowded. On other days, tickets cost ten dollars. Why might someone pay to go on a Thursday?',
        'Listen. Paul ordered a blue jacket online. When it arrived, it was green and too small. He sent it back and got his money back. What two problems did the jacket have?',
        'Listen. Our office is moving next month. The new building is closer to the station, but it has fewer parking spaces. What is one good point and one bad point of the new office?',
        'Listen. Sara planned a picnic for Saturday, but rain was forecast. She moved it to Sunday, and the weather was perfect. Why did Sara change the day?',
      ],
    },
    followUps: [
      'That makes sense.',
      'Interesting, I had not thought of that.',
      'I see what you mean.',
      'That sounds like a good idea.',
      'Thanks for sharing that.',
      'You explained that clearly.',
      'Oh, that must have been exciting.',
      'Fair enough.',
      'I can imagine that.',
    ],
    reprompts: [
      'Take your time. There is no rush.',
      'Would you like me to ask the question another way? Just say a few words first.',
      'Are you still with me? Any answer is fine.',
    ],
    goodbye: {
      tutor: 'Great work today. Keep practicing, and I will call you again soon. Goodbye!',
      friend: 'Nice chatting with you! Catch you later. Bye!',
    },
    expressions: [
      {
        phrase: 'It depends.',
        meaning_ko: '상황에 따라 달라요.',
        example: 'Do I cook at home? It depends on how tired I am.',
      },
      {
        phrase: 'to look forward to',
        meaning_ko: '~을 기대하다, 고대하다',
        example: 'I am really looking forward to the holidays.',
      },
      {
        phrase: 'to run out of',
        meaning_ko: '~이 다 떨어지다',
        example: 'We ran out of milk, so I went to the store.',
      },
      {
        phrase: 'as far as I know',
        meaning_ko: '내가 알기로는',
        example: 'As far as I know, the meeting is at three.',
      },
      {
        phrase: 'to make up my mind',
        meaning_ko: '결정하다, 마음을 정하다',
        example: 'I cannot make up my mind about which phone to buy.',
      },
    ],
    expressionIntro: "Here's a useful expression for today: {phrase}. You could say: {example}",
  },
  high: {
    greeting: {
      tutor:
        'Good to hear your voice. This is Teacher Horang. I hope you are ready for a proper conversation today.',
      friend: "Hey, it's Horang! I've been dying to hear what you've been up to.",
    },
    homeworkWithTarget:
      'Before we dive in, let us revisit your homework: {target}. Could you work it naturally into a sentence?',
    homeworkPlain:
      'Your homework was to speak at greater length. Today, try to develop every answer as fully as you can.',
    afterMissed:
      'I tried to reach you earlier, but it seems the timing was not right. I am glad we have managed to connect now.',
    questions: {
      conversation: [
        'What has been occupying your thoughts lately?',
        'Is there a view you once held strongly but have since changed?',
        'How do you strike a balance between work and the rest of your life?',
        'What do you think makes a conversation genuinely memorable?',
        'Which recent change in your daily routine has had the biggest impact?',
        'If you could master any skill overnight, what would it be and why?',
        'How do you tend to make important decisions?',
      ],
      vocab: [
        "Let's talk about the economy. How has the cost of living affected people you know?",
        "Let's talk about the media. How do you judge whether a news source is reliable?",
        "Let's talk about urban life. What would make your city more livable?",
        "Let's talk about the workplace. What are the pros and cons of remote work?",
        "Let's talk about science. Which breakthrough do you think will shape the next decade?",
        "Let's talk about culture. How has globalization changed Korean traditions?",
      ],
      speaking: [
        'Describe a turning point in your life and how it changed your outlook.',
        'Argue for or against the idea that everyone should learn a second language.',
        'Explain a complex topic from your field as if to someone with no background in it.',
        'Describe a book, film, or piece of music that left a lasting impression on you, and analyze why.',
        'Tell me about a difficult decision you made, the options you weighed, and how it turned out.',
        'Imagine life in your city thirty years from now. Describe it in detail.',
      ],
      listening: [
        'Listen. A small bakery began posting short videos of its bakers at work. Within months, queues formed outside every morning, though the recipes had not changed at all. What do you think explains the sudden success?',
        'Listen. A company let its staff choose their own working hours. Productivity rose slightly, but some teams struggled to find time for meetings. What trade-off does this example illustrate?',
        'Listen. A town banned cars from its main street for a summer trial. Shop owners were worried at first, yet by the end most reported higher sales. Why might the shop owners have been wrong to worry?',
        'Listen. A researcher noticed that people who wrote down three good things each evening slept better. However, the people who joined the study were volunteers already interested in wellbeing. Why should we be careful with this result?',
        'Listen. A library replaced late fees with a simple reminder system. Returns hardly slowed, and many former members came back. What does this suggest about the purpose of the fees?',
        'Listen. Two friends planned the same trip. One booked everything in advance; the other decided day by day. The first saw more sights, but the second described the trip as more memorable. Which approach would suit you, and why?',
      ],
    },
    followUps: [
      'That is a thoughtful point.',
      "I hadn't looked at it from that angle.",
      'You make a compelling case.',
      'That is a nuanced way of putting it.',
      'Fair point, and well argued.',
      'That resonates with me.',
      'Interesting, there is a lot to unpack there.',
      'You expressed that with real precision.',
      'I can see why you would feel that way.',
    ],
    reprompts: [
      'Take a moment to gather your thoughts.',
      'Would it help to start with a simple example and build from there?',
      'Are you still there? Even a half-formed idea is a good start.',
    ],
    goodbye: {
      tutor:
        'That was a rich conversation. Keep stretching yourself, and I will call you again soon. Take care.',
      friend: "Really enjoyed that! Let's pick it up next time. Take care!",
    },
    expressions: [
      {
        phrase: "to play devil's advocate",
        meaning_ko: '일부러 반대 입장에서 말해 보다',
        example: "Let me play devil's advocate: what if the plan actually works?",
      },
      {
        phrase: 'by and large',
        meaning_ko: '대체로, 전반적으로',
        example: 'By and large, the trip went smoothly.',
      },
      {
        phrase: 'to cut corners',
        meaning_ko: '(비용·시간을 아끼려고) 대충 하다',
        example: 'If we cut corners now, we will pay for it later.',
      },
      {
        phrase: 'a double-edged sword',
        meaning_ko: '양날의 검',
        example: 'Social media is a double-edged sword for young people.',
      },
      {
        phrase: 'to take something with a grain of salt',
        meaning_ko: '~을 에누리해서 듣다, 곧이곧대로 믿지 않다',
        example: 'Take online reviews with a grain of salt.',
      },
    ],
    expressionIntro:
      'An expression worth adding to your repertoire: {phrase}. For instance: {example}',
  },
};
