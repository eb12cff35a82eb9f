quest_start = "loc387"
