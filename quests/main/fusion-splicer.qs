loc180 = new QuestLocation(180, 6, 14),
loc180.dscsel = "expr('[p48]')",
loc180.desc[1] = "          Подготовка наконец закончилась, и теперь предстояло самое сложное. Вы закрепили волокна в сварочнике и \
посмотрели на дисплей: заряд батареи показывал [p49]%.<br/>\
          Вы помнили, что чем быстрее сводишь волокна, тем вероятнее ошибка. А при ошибке срабатывают приводы, \
разводят волокна, и все приходится начинать сначала, к тому же приводы сильно разряжают батарею. Если же сводить \
волокна медленно, срабатывание при ошибке очень маловероятно, но времени было в обрез. Вы глянули в сторону орды: \
оставалось около [p11] минут.",
loc180.desc[2] = "          От нетерпения вы слишком резко дернули джойстик в сторону, и, к вашему ужасу, сварочник противно зажужжал: \
приводы сработали и развели волокна. Рыча сквозь зубы, вы дождались, пока они закончат. Все придется начинать заново.<br/>\
          А заряда батареи осталось всего [p49]%.",
loc180.desc[3] = "          Вы двигали джойстик аккуратно, но, как оказалось, не в ту сторону. Приводы сработали и развели волокна, и \
сварку пришлось начинать заново.<br/>\
          Заряда батареи у вас осталось всего [p49]%.",
loc180.desc[4] = "          Вы двигали джойстик аккуратно, но не в ту сторону. Благодаря осторожности приводы так и не сработали, и вы \
сами развели волокна обратно. Придется начинать сначала.<br/>\
          На дисплее по-прежнему горело [p49]% заряда: батарею вы хотя бы не потратили.",
loc180.desc[5] = "          Вы двигали джойстик очень осторожно, но в какой-то момент рука у вас предательски дрогнула. Сварочник \
отреагировал мгновенно: приводы сработали и развели волокна. Все нужно начинать заново.<br/>\
          Батарея показывала всего [p49]% заряда.",
loc180.desc[6] = "          Вы начали очень осторожно двигать джойстик, но вовремя заметили, что ведете его не в ту сторону. Благодаря \
вашей аккуратности приводы не сработали, и вы медленно развели волокна сами. Придется начинать сначала.<br/>\
          Заряда в батарее оставалось всего [p49]%.",
loc180.code = "p18.equal(expr('[p17]'));p19.equal(8);p28.visible(false);",
loc180.pathes = [{
to: "loc194",
title: "Медленно подвигать левый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(3);p11.units(-3);p48.equal(2);",
sort: 1
}, {
to: "loc186",
title: "Подвигать левый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(2);p11.units(-2);p18.equal(expr('q_div(p18.value,2)'));p19.units(-1);",
sort: 2
}, {
to: "loc186",
title: "Быстро пошевелить левый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(1);p11.units(-1);p18.equal(expr('q_div(p18.value,2)'));p19.units(-1);",
sort: 3
}, {
to: "loc194",
title: "Медленно подвигать правый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(3);p11.units(-3);p48.equal(2);",
sort: 4
}, {
to: "loc194",
title: "Подвигать правый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(2);p11.units(-2);p48.equal(3);"
}, {
to: "loc194",
title: "Быстро пошевелить правый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(1);p11.units(-1);p48.equal(4);",
sort: 6
}, {
to: "loc183",
cond: "p4.range(0,99) && p5.range(0,99) && p11.range(0,0) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)",
code: "p48.equal(1);"
}, {
to: "loc197",
desc: "          После очередной неудачи заряд сварочника окончательно иссяк, и дисплей погас. О ремонте кабеля теперь не \
могло быть и речи. В отчаянии вы собрали инструменты, спустились со столба, оставили кейс у подножия столба и огляделись \
по сторонам в поисках другого выхода. Ведь выход есть всегда.<br/>\
          И тут вы заметили второй кабель. Он тянулся рядом с оборванным, на вид целый, и уходил вдоль дороги к \
небольшой деревне, а там исчезал на чердаке одного из домов. Вас осенило: скорее всего, там стоит узел связи. А если \
так, то на нем можно перекоммутировать порты, и связь снова заработает.<br/>\
          Вы пошли вдоль кабеля, на ходу прикидывая, что и как, и совсем забыли об орде. А она тем временем подошла \
почти к самой машине. Хрип и шарканье вы услышали, когда зараженным оставались считанные секунды до Ленд Крузера. Вы \
со всех ног бросились к машине, запрыгнули внутрь и завели мотор. И только тогда вспомнили, что кейс с оборудованием \
так и остался стоять у столба.",
cond: "p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p49.range(0,0) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(14);p11.visible(false);",
pri: 5
}, {
to: "loc186",
title: "Подвигать правый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(2);p11.units(-2);p18.equal(expr('q_div(p18.value,2)'));p19.units(-1);p48.equal(3);"
}, {
to: "loc186",
title: "Медленно подвигать правый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(3);p11.units(-3);p18.equal(expr('q_div(p18.value,2)'));p19.units(-1);p48.equal(2);",
sort: 4
}, {
to: "loc186",
title: "Быстро пошевелить правый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(1);p11.units(-1);p18.equal(expr('q_div(p18.value,2)'));p19.units(-1);p48.equal(4);",
sort: 6
}, {
to: "loc194",
title: "Быстро пошевелить левый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(1);p11.units(-1);p48.equal(4);",
sort: 3
}, {
to: "loc186",
title: "Медленно подвигать левый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(3);p11.units(-3);p18.equal(expr('q_div(p18.value,2)'));p19.units(-1);",
sort: 1
}, {
to: "loc194",
title: "Подвигать левый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(2);p11.units(-2);p48.equal(3);",
sort: 2
}],
loc186 = new QuestLocation(186, 3, 13),
loc186.dscsel = "expr('2*([p19]===1)+p19.range(2,4)+1')",
loc186.desc[1] = "          Вы подвигали джойстик, и на дисплее высветилась погрешность {[p19]*10}%. Похоже, вы на верном пути.",
loc186.desc[2] = "          Вы подвигали джойстик, и погрешность на дисплее сменилась на {[p19]*10}%. Все идет как надо.",
loc186.desc[3] = "          Вы подвигали джойстик, и на дисплее загорелась <b>минимальная</b> погрешность. Еще совсем чуть-чуть в \
нужную сторону, и волокна будут готовы к сварке.",
loc186.pathes = [{
to: "loc183",
cond: "p4.range(0,99) && p5.range(0,99) && p11.range(0,0) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)",
code: "p48.equal(1);"
}, {
to: "loc187",
title: "Медленно подвигать левый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(3);p11.units(-3);p19.units(-1);",
sort: 1
}, {
to: "loc187",
title: "Медленно подвигать правый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(3);p11.units(-3);p19.units(-1);p48.equal(2);",
sort: 4
}, {
to: "loc187",
title: "Быстро пошевелить левый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(1);p11.units(-1);p19.units(-1);",
sort: 3
}, {
to: "loc187",
title: "Подвигать левый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(2);p11.units(-2);p19.units(-1);",
sort: 2
}, {
to: "loc187",
title: "Подвигать правый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(2);p11.units(-2);p19.units(-1);p48.equal(3);"
}, {
to: "loc187",
title: "Быстро пошевелить правый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(1);p11.units(-1);p19.units(-1);p48.equal(4);",
sort: 6
}, {
to: "loc194",
title: "Подвигать правый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(2);p11.units(-2);p48.equal(3);"
}, {
to: "loc194",
title: "Подвигать левый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(2);p11.units(-2);p48.equal(3);",
sort: 2
}, {
to: "loc194",
title: "Быстро пошевелить правый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(1);p11.units(-1);p48.equal(4);",
sort: 6
}, {
to: "loc194",
title: "Медленно подвигать правый джойстик",
cond: "expr('q_mod(p18.value,2)===0') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(3);p11.units(-3);p48.equal(2);",
sort: 4
}, {
to: "loc194",
title: "Медленно подвигать левый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(3);p11.units(-3);p48.equal(2);",
sort: 1
}, {
to: "loc194",
title: "Быстро пошевелить левый джойстик",
cond: "expr('q_mod(p18.value,2)===1') && p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p29.range(1,100) && p31.range(1,15) && p49.range(10,50) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(1);p11.units(-1);p48.equal(4);",
sort: 3
}],
loc187 = new QuestLocation(187, 0, 3),
loc187.empty = !0,
loc187.code = "p18.equal(expr('q_div(p18.value,2)'));",
loc187.pathes = [{
to: "loc186",
cond: "p4.range(0,99) && p5.range(0,99) && p11.range(1,200) && p19.range(1,255) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)"
}, {
to: "loc190",
cond: "p4.range(0,99) && p5.range(0,99) && p19.range(0,0) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)",
code: "p80.visible(true);p80.equal(10);p95.equal(0);",
pri: 100
}, {
to: "loc183",
cond: "p4.range(0,99) && p5.range(0,99) && p11.range(0,0) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)",
code: "p48.equal(1);"
}],
loc194 = new QuestLocation(194, 0, 5),
loc194.empty = !0,
loc194.pathes = [{
to: "loc195",
cond: "p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p48.range(4,4) && p52.range(1,100) && p76.range(1,100)",
code: "p48.equal(2);p49.units(-10);"
}, {
to: "loc195",
cond: "p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p48.range(3,3) && p52.range(1,100) && p76.range(1,100)",
code: "p48.equal(4);"
}, {
to: "loc195",
cond: "p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p48.range(3,3) && p52.range(1,100) && p76.range(1,100)",
code: "p48.equal(3);p49.units(-10);"
}, {
to: "loc195",
cond: "p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p48.range(2,2) && p52.range(1,100) && p76.range(1,100)",
code: "p48.equal(5);p49.units(-10);"
}, {
to: "loc195",
cond: "p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p48.range(2,2) && p52.range(1,100) && p76.range(1,100)",
code: "p48.equal(6);",
pri: 3
}],
loc195 = new QuestLocation(195, 0, 1),
loc195.empty = !0,
loc195.pathes = [{
to: "loc180",
cond: "p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)"
}],
loc190 = new QuestLocation(190, 1, 1),
loc190.desc[1] = "          Наконец работа была закончена. Вы собрали муфту, плотно закрыли ее и надежно закрепили на столбе. \
Спустившись на землю, вы задрали голову и долго любовались результатом своего труда, а потом довольно \
крякнули и, гордый собой, отправились в обратный путь.<br/>\
          Обогнув широким кругом орду, которая тащилась за вами, вы вскоре добрались до Лесного Городка и направились \
к Сан Санычу. Он наверняка вас уже заждался.",
loc190.code = "p1.units(70);p5.units(1);p6.percent(-10);p11.visible(false);p14.equal(expr('[p14]+10000'));p76.percent(-37);p96.equal(13);",
loc190.pathes = [{
to: "loc130",
cond: "p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)",
code: "p33.visible(true);p48.equal(1);p94.equal(1);"
}],
loc197 = new QuestLocation(197, 0, 2),
loc197.empty = !0,
loc197.code = "p5.units(1);",
loc197.pathes = [{
to: "loc117",
title: "Выскочить за ценным оборудованием",
cond: "p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)",
code: "p48.equal(3);"
}, {
to: "loc199",
title: "Уезжать бросив все здесь",
cond: "p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)",
code: "p1.units(3);"
}]
