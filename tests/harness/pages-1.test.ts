// Every registered page against generated replies, part 1 of 4 of the table (README.md here).
import { harnessShard } from './harness'

harnessShard(1, 4)
