// Spanish lessons, written for this app. Short plain sentences: espeak-ng reads them aloud.

import type { LessonContent } from './types';

/**
 * Supplies the fixed Spanish wording for spoken practice calls with a learner who reads Korean.
 * The object is pure data: it branches first by level (basic, middle, high), and each level
 * carries the same set of slots, so a reader that handles one level handles the other two. Within
 * a level the lines cover a call from greeting, through homework or a missed call, to questions,
 * reactions, a phrase to learn and a goodbye. Nothing here picks a line or fills a placeholder;
 * that is left to whoever imports the object.
 */
export const ES_LESSONS: LessonContent = {
  basic: {
    greeting: {
      tutor: '¡Hola! Soy el profesor Horang. Me alegra hablar contigo hoy.',
      friend: '¡Hola! Soy Horang. ¿Qué tal estás hoy?',
    },
    homeworkWithTarget: 'Tu tarea era esta: {target}. ¿Me lo puedes decir ahora?',
    homeworkPlain: 'Tu tarea era hablar más. ¡Así que hoy habla mucho, por favor!',
    afterMissed: 'Te llamé antes, pero no pudiste contestar. Me alegra poder hablar ahora.',
    questions: {
      conversation: [
        '¿Qué desayunaste hoy?',
        '¿A qué hora te levantaste esta mañana?',
        '¿Qué te gusta hacer los fines de semana?',
        '¿Qué tiempo hace hoy?',
        '¿Con quién vives?',
        '¿Qué vas a hacer esta noche?',
        '¿Te gusta más el café o el té?',
      ],
      vocab: [
        'Hablemos de comida. ¿Qué fruta te gusta?',
        'Hablemos de la familia. ¿Cuántas personas hay en tu familia?',
        'Hablemos de la ciudad. ¿Qué lugares hay cerca de tu casa?',
        'Hablemos de ropa. ¿Qué llevas puesto hoy?',
        'Hablemos del tiempo. ¿Qué haces cuando llueve?',
        'Hablemos de animales. ¿Qué animal te gusta y por qué?',
      ],
      speaking: [
        'Háblame de tu casa. ¿Qué habitaciones tiene?',
        'Háblame de tu mejor amigo. ¿Cómo es?',
        'Cuéntame tu día de ayer, de la mañana a la noche.',
        'Háblame de tu comida favorita. ¿Dónde la comes?',
        'Háblame de tu ciudad. ¿Qué se puede hacer allí?',
        'Cuéntame un viaje que hiciste. ¿Adónde fuiste?',
      ],
      listening: [
        'Escucha. Tomás tiene un perro pequeño. El perro es blanco y se llama Toby. ¿Cómo se llama el perro?',
        'Escucha. Ana se levanta a las siete. Toma té y va al trabajo en autobús. ¿Cómo va Ana al trabajo?',
        'Escucha. Hoy es domingo. Pablo está en el parque con su hermana. Comen helado. ¿Con quién está Pablo?',
        'Escucha. La tienda abre a las nueve y cierra a las seis. Los lunes está cerrada. ¿A qué hora cierra la tienda?',
        'Escucha. Lucía compró un bolso rojo y unos zapatos azules. ¿De qué color son los zapatos?',
        'Escucha. Diego tiene hambre. Quiere pizza, pero la pizzería está cerrada. Así que come fideos. ¿Qué come Diego?',
      ],
    },
    followUps: [
      'Ya veo.',
      '¡Qué bien!',
      'Suena bien.',
      'Gracias por contármelo.',
      '¡Muy buena respuesta!',
      '¿De verdad? Qué interesante.',
      'Muy bien, lo dijiste muy claro.',
      'Vale, entiendo.',
      '¡Qué divertido!',
    ],
    reprompts: [
      '¿Estás ahí? Sin prisa, tómate tu tiempo.',
      'No pasa nada. Puedes decir solo una palabra.',
      '¿Lo intentas? Di lo que quieras.',
    ],
    goodbye: {
      tutor: 'Lo hiciste muy bien hoy. Gracias y hasta la próxima. ¡Adiós!',
      friend: '¡Qué divertido! Hablamos pronto. ¡Chao!',
    },
    expressions: [
      {
        phrase: '¿Y tú?',
        meaning_ko: '너는? / 당신은요?',
        example: 'Me gusta el verano. ¿Y tú?',
      },
      {
        phrase: 'No estoy seguro.',
        meaning_ko: '잘 모르겠어요.',
        example: '¿Está lejos? No estoy seguro.',
      },
      {
        phrase: '¡Hasta luego!',
        meaning_ko: '이따 봐요!',
        example: 'Me tengo que ir. ¡Hasta luego!',
      },
      {
        phrase: '¿Puedes repetir, por favor?',
        meaning_ko: '다시 말해 줄래요?',
        example: 'Perdón, no te oí. ¿Puedes repetir, por favor?',
      },
      {
        phrase: 'No hay problema.',
        meaning_ko: '문제없어요. / 괜찮아요.',
        example: '¿Me ayudas un momento? Sí, no hay problema.',
      },
    ],
    expressionIntro: 'Una frase para hoy: {phrase}. Por ejemplo: {example}',
  },
  middle: {
    greeting: {
      tutor: 'Hola, soy el profesor Horang. Me alegra saber de ti. ¿Empezamos?',
      friend: '¡Hola! Soy Horang. ¿Qué hay de nuevo?',
    },
    homeworkWithTarget:
      'Antes de empezar, tu tarea era esta: {target}. ¿Puedes usarla en una frase ahora?',
    homeworkPlain: 'La última vez, tu tarea era hablar un poco más. Vamos a ver cuánto dices hoy.',
    afterMissed:
      'Intenté llamarte antes, pero no pude localizarte. No pasa nada, me alegra que por fin hablemos.',
    questions: {
      conversation: [
        '¿Qué tal te ha ido la semana hasta ahora?',
        '¿Hay algo que te haga ilusión este mes?',
        '¿Has visto alguna serie o película buena últimamente?',
        '¿Qué sueles hacer para relajarte después de un día largo?',
        'Si mañana tuvieras el día libre, ¿cómo lo pasarías?',
        '¿Qué costumbre te gustaría cambiar?',
        '¿Cómo vas al trabajo o a clase, y cuánto tardas?',
      ],
      vocab: [
        'Hablemos del trabajo. ¿Qué habilidades son importantes en tu trabajo o tus estudios?',
        'Hablemos de la salud. ¿Qué haces para mantenerte sano?',
        'Hablemos de viajes. ¿Qué metes siempre en la maleta?',
        'Hablemos de dinero. ¿Eres de ahorrar o de gastar?',
        'Hablemos de tecnología. ¿Sin qué aplicación no podrías vivir?',
        'Hablemos del medio ambiente. ¿Qué haces para reducir la basura?',
      ],
      speaking: [
        'Describe un lugar que te sorprendió. ¿Qué lo hacía especial?',
        'Cuéntame una vez que tuviste que resolver un problema rápido.',
        'Describe a una persona que te ha influido y explica cómo.',
        'Háblame de una fiesta de Corea. ¿Qué hace la gente?',
        'Describe tu fin de semana ideal de principio a fin.',
        'Cuéntame algo que aprendiste hace poco y por qué te importa.',
      ],
      listening: [
        'Escucha. El viernes pasado, Marcos perdió el tren y tomó un taxi. Había mucho tráfico y llegó una hora tarde. ¿Por qué llegó tarde Marcos?',
        'Escucha. Elena quería aprender a tocar la guitarra. Practicó cada tarde durante tres meses. Ahora toca en un grupo con sus amigos. ¿Cuánto tiempo practicó Elena?',
        'Escucha. El museo es gratis los miércoles, pero hay muchísima gente. Los otros días, la entrada cuesta diez euros. ¿Por qué alguien pagaría por ir un jueves?',
        'Escucha. Pablo pidió una chaqueta azul por internet. Cuando llegó, era verde y demasiado pequeña. La devolvió y le dieron su dinero. ¿Qué dos problemas tenía la chaqueta?',
        'Escucha. El mes que viene, nuestra oficina se muda. El edificio nuevo está más cerca de la estación, pero tiene menos plazas de aparcamiento. ¿Qué tiene de bueno y de malo la nueva oficina?',
        'Escucha. Sara organizó un pícnic para el sábado, pero anunciaron lluvia. Lo cambió al domingo, y hizo un tiempo perfecto. ¿Por qué cambió Sara el día?',
      ],
    },
    followUps: [
      'Tiene sentido.',
      'Interesante, no lo había pensado.',
      'Entiendo lo que quieres decir.',
      'Me parece una buena idea.',
      'Gracias por compartirlo.',
      'Lo has explicado muy bien.',
      '¡Qué emocionante debió de ser!',
      'Es verdad.',
      'Me lo imagino.',
    ],
    reprompts: [
      'Tómate tu tiempo, no hay prisa.',
      '¿Quieres que te lo pregunte de otra forma? Di unas palabras primero.',
      '¿Sigues ahí? Cualquier respuesta vale.',
    ],
    goodbye: {
      tutor: 'Muy buen trabajo hoy. Sigue practicando, y te llamo pronto. ¡Adiós!',
      friend: '¡Me encantó charlar contigo! Nos vemos. ¡Chao!',
    },
    expressions: [
      {
        phrase: 'Depende.',
        meaning_ko: '상황에 따라 달라요.',
        example: '¿Cocino en casa? Depende de lo cansado que esté.',
      },
      {
        phrase: 'tener ganas de',
        meaning_ko: '~하고 싶다, ~이 기다려지다',
        example: 'Tengo muchas ganas de que lleguen las vacaciones.',
      },
      {
        phrase: 'quedarse sin',
        meaning_ko: '~이 다 떨어지다',
        example: 'Nos quedamos sin leche, así que fui a la tienda.',
      },
      {
        phrase: 'que yo sepa',
        meaning_ko: '내가 알기로는',
        example: 'Que yo sepa, la reunión es a las tres.',
      },
      {
        phrase: 'no acabar de decidirse',
        meaning_ko: '좀처럼 결정을 못 하다',
        example: 'No acabo de decidirme entre los dos móviles.',
      },
    ],
    expressionIntro: 'Una expresión útil para hoy: {phrase}. Puedes decir: {example}',
  },
  high: {
    greeting: {
      tutor:
        'Qué gusto oírte. Soy el profesor Horang. Espero que tengas ganas de una buena conversación.',
      friend: '¡Hola, soy Horang! Me moría de ganas de saber qué has estado haciendo.',
    },
    homeworkWithTarget:
      'Antes de meternos en materia, repasemos tu tarea: {target}. ¿Podrías integrarla con naturalidad en una frase?',
    homeworkPlain:
      'Tu tarea era extenderte más al hablar. Hoy intenta desarrollar cada respuesta todo lo que puedas.',
    afterMissed:
      'Intenté localizarte antes, pero por lo visto no era buen momento. Me alegra que por fin hayamos coincidido.',
    questions: {
      conversation: [
        '¿Qué es lo que más te ronda la cabeza últimamente?',
        '¿Hay alguna opinión que defendías con firmeza y que ahora has cambiado?',
        '¿Cómo logras equilibrar el trabajo con el resto de tu vida?',
        '¿Qué crees que hace que una conversación sea realmente memorable?',
        '¿Qué cambio reciente en tu rutina ha tenido más impacto?',
        'Si pudieras dominar cualquier habilidad de la noche a la mañana, ¿cuál sería y por qué?',
        '¿Cómo sueles tomar las decisiones importantes?',
      ],
      vocab: [
        'Hablemos de economía. ¿Cómo ha afectado el coste de la vida a la gente que conoces?',
        'Hablemos de los medios. ¿Cómo juzgas si una fuente de noticias es fiable?',
        'Hablemos de la vida urbana. ¿Qué haría tu ciudad más habitable?',
        'Hablemos del mundo laboral. ¿Qué ventajas e inconvenientes tiene el teletrabajo?',
        'Hablemos de ciencia. ¿Qué avance crees que marcará la próxima década?',
        'Hablemos de cultura. ¿Cómo ha transformado la globalización las tradiciones coreanas?',
      ],
      speaking: [
        'Describe un punto de inflexión en tu vida y cómo cambió tu manera de ver las cosas.',
        'Defiende o rebate la idea de que todo el mundo debería aprender un segundo idioma.',
        'Explica un tema complejo de tu campo como si hablaras con alguien que no sabe nada de él.',
        'Describe un libro, una película o una canción que te marcó, y analiza por qué.',
        'Cuéntame una decisión difícil que tomaste, las opciones que sopesaste y cómo salió.',
        'Imagina tu ciudad dentro de treinta años y descríbela con detalle.',
      ],
      listening: [
        'Escucha. Una pequeña panadería empezó a publicar vídeos cortos de sus panaderos trabajando. Las recetas no cambiaron en absoluto, pero en pocos meses había colas cada mañana. ¿Qué crees que explica ese éxito repentino?',
        'Escucha. Una empresa dejó que su plantilla eligiera su horario. La productividad subió un poco, pero a algunos equipos les costaba encontrar hueco para reunirse. ¿Qué compromiso ilustra este ejemplo?',
        'Escucha. Un pueblo prohibió los coches en su calle principal durante un verano de prueba. Al principio los comerciantes estaban preocupados, pero al final la mayoría vendió más. ¿Por qué se equivocaban los comerciantes?',
        'Escucha. Una investigadora observó que quienes anotaban tres cosas buenas cada noche dormían mejor. Sin embargo, los participantes eran voluntarios ya interesados en el bienestar. ¿Por qué hay que tomar este resultado con cautela?',
        'Escucha. Una biblioteca sustituyó las multas por retraso por un simple sistema de avisos. Las devoluciones apenas se retrasaron, y muchos antiguos socios volvieron. ¿Qué sugiere esto sobre la función de las multas?',
        'Escucha. Dos amigos planearon el mismo viaje. Uno lo reservó todo con antelación; el otro decidía día a día. El primero vio más cosas, pero el segundo recordaba el viaje con más cariño. ¿Qué forma de viajar te va más a ti, y por qué?',
      ],
    },
    followUps: [
      'Es una reflexión muy acertada.',
      'No lo había visto desde ese ángulo.',
      'Lo argumentas de forma convincente.',
      'Lo planteas con muchos matices.',
      'Buen argumento, y bien expuesto.',
      'Me siento muy identificado con eso.',
      'Interesante, ahí hay mucho que analizar.',
      'Lo has expresado con mucha precisión.',
      'Entiendo perfectamente por qué lo ves así.',
    ],
    reprompts: [
      'Tómate un momento para ordenar tus ideas.',
      '¿Y si empiezas con un ejemplo sencillo y vas construyendo desde ahí?',
      '¿Sigues ahí? Aunque la idea no esté del todo formada, es un buen comienzo.',
    ],
    goodbye: {
      tutor:
        'Ha sido una conversación muy rica. Sigue poniéndote retos, y te llamaré pronto. Cuídate.',
      friend: '¡Me ha encantado! Lo retomamos la próxima vez. ¡Cuídate!',
    },
    expressions: [
      {
        phrase: 'hacer de abogado del diablo',
        meaning_ko: '일부러 반대 입장에서 말하다',
        example: 'Voy a hacer de abogado del diablo: ¿y si el plan funciona?',
      },
      {
        phrase: 'en líneas generales',
        meaning_ko: '대체로, 전반적으로',
        example: 'En líneas generales, el viaje salió bien.',
      },
      {
        phrase: 'hacer algo a la ligera',
        meaning_ko: '~을 대충, 가볍게 하다',
        example: 'Si lo hacemos a la ligera ahora, lo pagaremos después.',
      },
      {
        phrase: 'un arma de doble filo',
        meaning_ko: '양날의 검',
        example: 'Las redes sociales son un arma de doble filo para los jóvenes.',
      },
      {
        phrase: 'no tomarse algo al pie de la letra',
        meaning_ko: '곧이곧대로 받아들이지 않다',
        example: 'No te tomes las reseñas de internet al pie de la letra.',
      },
    ],
    expressionIntro: 'Una expresión que vale la pena incorporar: {phrase}. Por ejemplo: {example}',
  },
};
