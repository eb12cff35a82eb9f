loc66 = new QuestLocation(66, 0, 1),
loc66.empty = !0,
loc66.code = "p7.equal(0);p13.equal(0);p14.equal(0);p15.equal(0);p16.equal(0);p17.equal(0);p18.equal(0);p19.equal(0);p20.equal(0);p21.equal(0);p22.equal(0);p23.equal(0);p24.equal(0);",
loc66.pathes = [
{to: "loc64", cond: "p9.range(1,100) && p10.range(1,20)", code: "p1.equal(expr('q_random(1,8)'));"}
],
loc64 = new QuestLocation(64, 0, 1),
loc64.empty = !0,
loc64.pathes = [
{to: "loc65", cond: "p9.range(1,100) && p10.range(1,20)", code: "p2.equal(expr('q_random(1,8)'));"}
],
loc65 = new QuestLocation(65, 0, 2),
loc65.empty = !0,
loc65.pathes = [
{to: "loc64", cond: "expr('[p2]===[p1]') && p9.range(1,100) && p10.range(1,20)", pri: 1e3},
{to: "loc67", cond: "p9.range(1,100) && p10.range(1,20)", code: "p3.equal(expr('q_random(1,8)'));"}
],
loc67 = new QuestLocation(67, 0, 2),
loc67.empty = !0,
loc67.pathes = [
{to: "loc68", cond: "p9.range(1,100) && p10.range(1,20)", code: "p4.equal(expr('q_random(1,8)'));"},
{to: "loc65", cond: "expr('([p3]===[p1]) || ([p3]===[p2])') && p9.range(1,100) && p10.range(1,20)", pri: 1e3}
],
loc68 = new QuestLocation(68, 0, 2),
loc68.empty = !0,
loc68.pathes = [
{to: "loc67", cond: "expr('([p4]===[p1]) || ([p4]===[p2]) || ([p4]===[p3])') && p9.range(1,100) && p10.range(1,20)", pri: 1e3},
{to: "loc69", cond: "p9.range(1,100) && p10.range(1,20)"}
],
loc69 = new QuestLocation(69, 0, 2),
loc69.empty = !0,
loc69.pathes = [
{to: "loc2", cond: "p5.inval('9') && p9.range(1,100) && p10.range(1,20)", code: "p48.equal(2);"},
{to: "loc2", cond: "!p5.inval('9') && p9.range(1,100) && p10.range(1,20)", code: "p48.equal(1);"}
]
