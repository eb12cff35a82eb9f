quest_start = "loc20"
