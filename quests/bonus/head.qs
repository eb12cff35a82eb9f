main = new Room,
main.desc = "           Если вы добрались до этого места, значит, Вестин пришелся вам по душе, а труд тех, кто его делал, для вас не пустой звук. Спасибо вам за это: именно ради таких читателей мы и садимся за новые истории.<br/>           Это дополнение не продолжает сюжет Тервины. Перед вами небольшая параллельная история о приключениях Романа из Оплота, мастера замков и сейфов. Происходит она во время основных событий сюжетной линии или вскоре после них..",
p1 = new QuestParam(1, "Первая цифра", 1, 8, 4),
p1.showIfZero = !0,
p1.desc = "",
p1.ranges = [],
p2 = new QuestParam(2, "Вторая цифра", 1, 8, 4),
p2.showIfZero = !0,
p2.desc = "",
p2.ranges = [],
p3 = new QuestParam(3, "Третья цифра", 1, 8, 4),
p3.showIfZero = !0,
p3.desc = "",
p3.ranges = [],
p4 = new QuestParam(4, "Четвертая цифра", 1, 8, 4),
p4.showIfZero = !0,
p4.desc = "",
p4.ranges = [],
p5 = new QuestParam(5, "День", 1, 9, 1),
p5.showIfZero = !0,
p5.desc = "",
p5.ranges = [],
p6 = new QuestParam(6, "Вводимый шифр", 0, 9999, 4999),
p6.showIfZero = !0,
p6.desc = "",
p6.ranges = [
  {from: 0, to: 0, title: "•Pin код: 0000"},
  {from: 1, to: 9999, title: "• Pin код: <>"}
],
p7 = new QuestParam(7, "Время", 0, 100, 0),
p7.showIfZero = !0,
p7.desc = "",
p7.ranges = [
  {from: 0, to: 100, title: "•Прошло <> мин."}
],
p8 = new QuestParam(8, "Дешифратор", 0, 99, 0),
p8.showIfZero = !0,
p8.desc = "",
p8.ranges = [
  {from: 0, to: 99, title: "•Дешифратор: <>"}
],
p9 = new QuestParam(9, "Самочувствие", 0, 100, 50),
p9.failed = !0,
p9.showIfZero = !0,
p9.critical = "min",
p9.desc = "           Все поплыло у Романа перед глазами. Он почти перестал чувствовать собственное тело, колени подогнулись сами собой, и сознание медленно покинуло его. Раны и увечья, полученные за эти дни, сделали свое дело: в себя Роман больше так и не пришел.<br/>Конец.",
p9.ranges = [
  {from: 0, to: 19, title: "•Роман серьезно ранен"},
  {from: 20, to: 39, title: "•Роман ранен"},
  {from: 40, to: 59, title: "•Нормальное самочувствие"},
  {from: 60, to: 79, title: "•Отличное самочувствие"},
  {from: 80, to: 100, title: "•Роман на подъеме"}
],
p10 = new QuestParam(10, "Рассудок", 0, 20, 10),
p10.failed = !0,
p10.showIfZero = !0,
p10.critical = "min",
p10.desc = "           Нервы Романа не выдержали, и рассудок его помутился. Бросив все, он побежал куда глаза глядят, не разбирая дороги и не слыша окриков за спиной.<br/>            Очнулся он лишь через несколько часов, в изорванной одежде, посреди незнакомого леса: он сидел, сжавшись в комок, под корнем огромного дерева. К концу следующего дня Роман кое-как добрался до Оплота и с тех пор до конца жизни заикался. Об Артуре, Семене и Андрее он больше никогда ничего не слышал. <br/>Конец.",
p10.ranges = [
  {from: 0, to: 3, title: "•Роман на грани срыва"},
  {from: 4, to: 7, title: "•Роман очень взволнован"},
  {from: 8, to: 11, title: "•Роман слегка взволнован"},
  {from: 12, to: 15, title: "•Роман уверен в себе"},
  {from: 16, to: 20, title: "•У Романа все под контролем"}
],
p11 = new QuestParam(11, "Расп. Андрея", 0, 20, 4),
p11.showIfZero = !0,
p11.desc = "",
p11.ranges = [
  {from: 0, to: 2, title: "•Андрей ненавидит Романа"},
  {from: 3, to: 5, title: "•Презрительное отношение Андрея"},
  {from: 6, to: 8, title: "•Равнодушное отношение Андрея"},
  {from: 9, to: 11, title: "•Среднее отношение Андрея"},
  {from: 12, to: 14, title: "•Нормальное отношение Андрея"},
  {from: 15, to: 17, title: "•Хорошее отношение Андрея"},
  {from: 18, to: 20, title: "•Андрей относится с уважением"}
],
p12 = new QuestParam(12, "Расп. Семена", 0, 20, 4),
p12.showIfZero = !0,
p12.desc = "",
p12.ranges = [
  {from: 0, to: 2, title: "•Семен ненавидит Романа"},
  {from: 3, to: 5, title: "•Презрительное отношение Семена"},
  {from: 6, to: 8, title: "•Равнодушное отношение Семена"},
  {from: 9, to: 11, title: "•Среднее отношение Семена"},
  {from: 12, to: 14, title: "•Нормальное отношение Семена"},
  {from: 15, to: 17, title: "•Хорошее отношение Семена"},
  {from: 18, to: 20, title: "•Семен относится с уважением"}
],
p13 = new QuestParam(13, "Попытка 1", 0, 999999, 0),
p13.showIfZero = !0,
p13.desc = "",
p13.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p13.value,100)} отклик {q_mod(p13.value,100)}"}
],
p14 = new QuestParam(14, "Попытка 2", 0, 999999, 0),
p14.showIfZero = !0,
p14.desc = "",
p14.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p14.value,100)} отклик {q_mod(p14.value,100)}"}
],
p15 = new QuestParam(15, "Попытка 3", 0, 999999, 0),
p15.showIfZero = !0,
p15.desc = "",
p15.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p15.value,100)} отклик {q_mod(p15.value,100)}"}
],
p16 = new QuestParam(16, "Попытка 4", 0, 999999, 0),
p16.showIfZero = !0,
p16.desc = "",
p16.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p16.value,100)} отклик {q_mod(p16.value,100)}"}
],
p17 = new QuestParam(17, "Попытка 5", 0, 999999, 0),
p17.showIfZero = !0,
p17.desc = "",
p17.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p17.value,100)} отклик {q_mod(p17.value,100)}"}
],
p18 = new QuestParam(18, "Попытка 6", 0, 999999, 0),
p18.showIfZero = !0,
p18.desc = "",
p18.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p18.value,100)} отклик {q_mod(p18.value,100)}"}
],
p19 = new QuestParam(19, "Попытка 7", 0, 999999, 0),
p19.showIfZero = !0,
p19.desc = "",
p19.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p19.value,100)} отклик {q_mod(p19.value,100)}"}
],
p20 = new QuestParam(20, "Попытка 8", 0, 999999, 0),
p20.showIfZero = !0,
p20.desc = "",
p20.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p20.value,100)} отклик {q_mod(p20.value,100)}"}
],
p21 = new QuestParam(21, "Попытка 9", 0, 999999, 0),
p21.showIfZero = !0,
p21.desc = "",
p21.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p21.value,100)} отклик {q_mod(p21.value,100)}"}
],
p22 = new QuestParam(22, "Попытка 10", 0, 999999, 0),
p22.showIfZero = !0,
p22.desc = "",
p22.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p22.value,100)} отклик {q_mod(p22.value,100)}"}
],
p23 = new QuestParam(23, "Попытка 11", 0, 999999, 0),
p23.showIfZero = !0,
p23.desc = "",
p23.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p23.value,100)} отклик {q_mod(p23.value,100)}"}
],
p24 = new QuestParam(24, "Попытка 12", 0, 999999, 0),
p24.showIfZero = !0,
p24.desc = "",
p24.ranges = [
  {from: 0, to: 0, title: " "},
  {from: 1, to: 999999, title: "•Pin {q_div(p24.value,100)} отклик {q_mod(p24.value,100)}"}
],
p48 = new QuestParam(48, "Выборка параграфа", 0, 10, 0),
p48.desc = "",
p48.ranges = [
  {from: 0, to: 10, title: "Параметр номер 48: <>"}
]
