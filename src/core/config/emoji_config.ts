/** Where the emoji images live; a deployment setting (the IM service's public asset host + "/assets/emoji/"). */
let emojiBaseUrl = '/assets/emoji/';

/** Sets the address in front of the emoji image files. */
export function setEmojiBaseUrl(url: string): void {
  emojiBaseUrl = url.endsWith('/') ? url : `${url}/`;
}

/** Chat emoji codes; the code at index n is drawn by the image "emoji_n@2x.png". */
const EMOJI_CODES: readonly string[] = [
  '[NO]', // 0
  '[OK]', // 1
  '[Rainy]', // 2
  '[Kisses]', // 3
  '[ping-pong]', // 4
  '[Poop]', // 5
  '[Envelop]', // 6
  '[Chuckles]', // 7
  '[Smug]', // 8
  '[Bye]', // 9
  '[Baffled]', // 10
  '[Wilt]', // 11
  '[Blade]', // 12
  '[删除]', // 13
  '[Beckon]', // 14
  '[Dazed]', // 15
  '[Tremble]', // 16
  '[Whimper]', // 17
  '[Joyful]', // 18
  '[Bah! R]', // 19
  '[Taichi R]', // 20
  '[Locomotive R]', // 21
  '[Puke]', // 22
  '[Stunned]', // 23
  '[Scold]', // 24
  '[Coffee]', // 25
  '[Beer]', // 26
  '[Shhh]', // 27
  '[LookBack]', // 28
  '[Drowsy]', // 29
  '[Trick]', // 30
  '[Cloudy]', // 31
  '[Commando]', // 32
  '[Cry]', // 33
  '[Sun]', // 34
  '[Determined]', // 35
  '[BabyBottle]', // 36
  '[Shrunken]', // 37
  '[Shy]', // 38
  '[Awkward]', // 39
  '[Bah! L]', // 40
  '[Taichi L]', // 41
  '[Locomotive L]', // 42
  '[Lame]', // 43
  '[ThumbsDown]', // 44
  '[ThumbsUp]', // 45
  '[Party]', // 46
  '[Balloon]', // 47
  '[CoolGuy]', // 48
  '[Smile]', // 49
  '[BrokenHeart]', // 50
  '[TearingUp]', // 51
  '[Aaagh!]', // 52
  '[Angry]', // 53
  '[Panic]', // 54
  '[Surprise]', // 55
  '[Laugh]', // 56
  '[Gun]', // 57
  '[Yawn]', // 58
  '[Scream]', // 59
  '[Suffering]', // 60
  '[NosePick]', // 61
  '[Hug]', // 62
  '[Salute]', // 63
  '[Fist]', // 64
  '[Wave]', // 65
  '[Shake]', // 66
  '[Grimace]', // 67
  '[Speechless]', // 68
  '[Hammer]', // 69
  '[Dizzy]', // 70
  '[Moon]', // 71
  '[Lollipop]', // 72
  '[汽车]', // 73
  '[Sofa]', // 74
  '[Sweats]', // 75
  '[Sob]', // 76
  '[Excited]', // 77
  '[Bulb]', // 78
  '[Bomb]', // 79
  '[Panda]', // 80
  '[Anger]', // 81
  '[LoveU]', // 82
  '[Heart]', // 83
  '[Love]', // 84
  '[Pig]', // 85
  '[LuckyCat]', // 86
  '[Flatter]', // 87
  '[Rose]', // 88
  '[Ladybug]', // 89
  '[Shocked]', // 90
  '[Boring]', // 91
  '[SoccerBall]', // 92
  '[睡觉]', // 93
  '[Beg]', // 94
  '[Lips]', // 95
  '[GiftBag]', // 96
  '[Gift]', // 97
  '[Basketball]', // 98
  '[Rice]', // 99
  '[Embarassed]', // 100
  '[Shuangxi]', // 101
  '[Lantern]', // 102
  '[Tissue]', // 103
  '[Peace]', // 104
  '[Drool]', // 105
  '[药]', // 106
  '[Cleaver]', // 107
  '[Cake]', // 108
  '[Candle]', // 109
  '[hip-hop]', // 110
  '[Toasted]', // 111
  '[Watermelon]', // 112
  '[Tongue]', // 113
  '[ChinessChess]', // 114
  '[SkipRope]', // 115
  '[Waddle]', // 116
  '[Carriage]', // 117
  '[Twirl]', // 118
  '[Pooh-pooh]', // 119
  '[Cool]', // 120
  '[Cash]', // 121
  '[DiamondRing]', // 122
  '[Lightning]', // 123
  '[Silent]', // 124
  '[AlarmClock]', // 125
  '[Sly]', // 126
  '[Frown]', // 127
  '[Umbrella]', // 128
  '[Frog]', // 129
  '[Noodle]', // 130
  '[Firecracker]', // 131
  '[Windmill]', // 132
  '[Kiss]', // 133
  '[Airplane]', // 134
  '[Hungry]', // 135
  '[Banana]', // 136
  '[Skull]', // 137
  '[Mic]', // 138
  '[Mahjong]', // 139
  '[Clap]', // 140
  '[Grin]', // 141
];

/** File numbers of the emoji panel, in the order the panel shows them. */
const PANEL_ORDER: readonly number[] = [
  141, 113, 75, 7, 9, 69, 68, 85, 88, 76, 33, 27, 120, 59, 37, 18, 105, 38, 48, 22, 49, 53, 39, 54, 10, 83,
  95, 91, 8, 127, 55, 90, 29, 3, 56, 84, 111, 67, 126, 35, 15, 19, 62, 30, 133, 119, 70, 32, 17, 45, 44, 66,
  104, 63, 11, 99, 108, 112, 26, 89, 14, 1, 82, 25, 71, 16, 43, 64, 50, 34, 97, 92, 137, 65, 123, 135, 24, 60,
  61, 140, 100, 40, 58, 51, 23, 98, 4, 0, 116, 52, 118, 94, 28, 115, 77, 110, 87, 41, 20, 124, 86, 101, 131,
  102, 139, 138, 96, 6, 114, 46, 109, 81, 72, 36, 130, 136, 134, 42, 117, 21, 31, 2, 121, 80, 78, 132, 125,
  128, 47, 122, 74, 103, 129,
];

const fileNumberOf = new Map(EMOJI_CODES.map((code, i) => [code, i]));

const urlOf = (fileNumber: number): string => `${emojiBaseUrl}emoji_${fileNumber}@2x.png`;

export class EmojiConfig {
  /** Every known code, by file number. */
  static readonly codes = EMOJI_CODES;

  /** The codes of the emoji panel, in panel order. */
  static readonly panelCodes: readonly string[] = PANEL_ORDER.map((n) => EMOJI_CODES[n] ?? '');

  /** The image address of an emoji code such as "[OK]"; "" for an unknown code. */
  static getEmojiUrl(code: string): string {
    const fileNumber = fileNumberOf.get(code);
    return fileNumber === undefined ? '' : urlOf(fileNumber);
  }

  /** The image addresses of the emoji panel, in panel order (the chat screen preloads them). */
  static get allEmojiUrls(): string[] {
    return PANEL_ORDER.map(urlOf);
  }
}
